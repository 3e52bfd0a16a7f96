import type { InAppMessage } from '../../services/api';
import { inboxQuery, keyedMessages, messageIdText } from '../../services/inAppMessages';
import { postRetrieveInAppMessage } from '../../services/membership';
import { getNotifications, type AppAction } from '../../state/actions';
import type { RootState } from '../../state/store';
import { failureText } from '../account/loginRouting';

/** Row backgrounds, by even and odd position. */
export const ROW_COLOURS = ['#DCD2C1', '#D3C6B6'] as const;
/** The unread dot and the unread envelope. */
export const UNREAD_TINT = '#937458';
export const READ_TINT = 'grey';
/** The line shown while the first list has not arrived. */
export const LOADING_TEXT = 'Loading...';

export function rowColour(index: number): string {
  return ROW_COLOURS[index % 2];
}

/**
 * A message counts as read when it was opened in this run (its id is one of the read marks) or the server
 * has it as read (`readStatus` present and not 0).
 */
export function isRead(message: Pick<InAppMessage, 'blastID' | 'readStatus'>, readMarks: readonly string[]) {
  if (readMarks.includes(messageIdText(message.blastID))) return true;
  const status: unknown = message.readStatus;
  return status !== undefined && status !== null && status !== 0 && status !== '0';
}

/** What the "error" popup of a failed delete says. */
export const deleteFailureText = failureText;

/**
 * Reloads the store's message list: the messages, each keyed, go to `getNotifications` (the service
 * itself refreshes the unread count and the badge). A failure changes nothing.
 */
export function reloadStoredMessages(
  profile: RootState['getProfile'],
  dispatch: (action: AppAction) => void,
): Promise<void> {
  return postRetrieveInAppMessage(inboxQuery(profile), (reply) => {
    const list = keyedMessages(reply);
    if (list) dispatch(getNotifications(list));
  });
}
