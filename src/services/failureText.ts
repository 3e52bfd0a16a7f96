import { strings } from '../res/strings';
import { isHttpError } from './httpError';
import type { ServiceFailure } from './request';

// Kept free of screens and platform services: the stand-ins' node tests load it through the services.
export const NO_CONNECTION_MESSAGE = 'Request fail. Please check internet connection.';
export const NO_SERVER_MESSAGE = 'Something went wrong. Please try again later.';
export const SERVER_FAILURE_MESSAGE =
  'To continue using the app, please update your time settings to auto or check network again.';

/**
 * What a failure tells the user. The server's own message is shown as it is; a failure raised on
 * this side (no connection, no server chosen yet, a refused token, an unreadable reply) gets the
 * app's own words, never the developer's text it was raised with.
 */
export function failureText(failure: ServiceFailure): string {
  if (failure instanceof Error) return ownFailureText(failure);
  const message = failure?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : NO_SERVER_MESSAGE;
}

function ownFailureText(failure: Error): string {
  if (isHttpError(failure, 'network')) return NO_CONNECTION_MESSAGE;
  if (isHttpError(failure, 'no-address')) return SERVER_FAILURE_MESSAGE;
  if (isHttpError(failure, 'unauthorized')) return strings.errorAuthen;
  return NO_SERVER_MESSAGE;
}

/**
 * The message of a failure as a popup shows it: the server's message as sent (absent when it sent
 * none, for the screen's own fallback), or the app's words for a failure raised on this side.
 */
export function failureMessage(failure: ServiceFailure | undefined): string | undefined {
  if (failure instanceof Error) return ownFailureText(failure);
  const message: unknown = failure?.message;
  return typeof message === 'string' ? message : undefined;
}
