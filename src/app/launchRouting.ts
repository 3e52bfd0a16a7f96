import type { LaunchRecord } from './App';

/** Routes the notification that launched the app once the tab layout stands. */
export async function routeLaunchNotification(_record: LaunchRecord): Promise<void> {
  // Link routing is wired in with the deep-link navigator.
}
