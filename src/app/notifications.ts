/** Sets up push and local notifications when the app module loads. */
export function setupAppNotification(): void {
  // Filled in with the push routing.
}
