/** What a popup says for a failure raised on the app's side, written out as users read it. */
export const OWN_FAILURE_TEXTS = {
  network: 'Request fail. Please check internet connection.',
  server: 'Something went wrong. Please try again later.',
  unauthorized: 'Unauthorized error',
  noAddress: 'To continue using the app, please update your time settings to auto or check network again.',
} as const;
