import {
  API,
  type ApiResponse,
  type InAppMessage,
  type InAppMessageList,
  type InAppMessageQuery,
} from './api';
import { isRecord } from '../lib/records';
import { envelope, resultAsIs } from './replyReaders';
import { deliver, report, request, type FailureCallback, type SuccessCallback } from './request';

export type { InAppMessageQuery } from './api';

/** The app's name on the membership server's message service. */
export const IN_APP_APP_NAME = 'ZDQ';

/**
 * The body that lists a member's in-app messages; "" ids list every message. Without a member id the
 * body carries no `deviceUID` at all.
 */
export function inAppMessageQuery(
  memberID: string | null | undefined,
  blastID = '',
  blastHeaderID = '',
): InAppMessageQuery {
  return {
    ...(memberID === null || memberID === undefined ? {} : { deviceUID: memberID }),
    appName: IN_APP_APP_NAME,
    blastID,
    blastHeaderID,
    filterFrom: '',
    filterTo: '',
    maxResultCount: 1000,
    sorting: '',
    skipCount: 0,
  };
}

/** The store's profile field: a loaded profile, or `true` (or nothing) before one has been loaded. */
type HeldProfile = { memberID?: unknown } | true | null | undefined;

/** The inbox's list query: `deviceUID` is the held profile's member id, left out while none is held. */
export function inboxQuery(profile: HeldProfile): InAppMessageQuery {
  const id =
    profile !== true && profile !== null && typeof profile === 'object' ? profile.memberID : undefined;
  const memberID = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : undefined;
  return inAppMessageQuery(memberID);
}

/** A message as the inbox keeps it: with its position in the reply as its list key. */
export type KeyedMessage = InAppMessage & { key: string };

/**
 * The messages of a list reply in the server's order, each keyed by its position ("0", "1", ...);
 * null when the reply has no `items` list, which counts as a failed request.
 */
export function keyedMessages(
  reply: ApiResponse<InAppMessageList> | null | undefined,
): KeyedMessage[] | null {
  const items: unknown = isRecord(reply) && isRecord(reply.result) ? reply.result.items : undefined;
  if (!Array.isArray(items)) return null;
  const keyed: KeyedMessage[] = [];
  items.forEach((item: unknown, index) => {
    if (isRecord(item)) keyed.push({ ...(item as InAppMessage), key: String(index) });
  });
  return keyed;
}

/** The id of a message as the read marks and the delete take it. */
export function messageIdText(blastID: unknown): string {
  return typeof blastID === 'number' ? String(blastID) : typeof blastID === 'string' ? blastID.trim() : '';
}

// ---- Delete ----------------------------------------------------------------------------------------------

type DeletedListener = (blastID: string) => void;
const deletedListeners = new Set<DeletedListener>();

/**
 * Hears every message whose delete the server has confirmed, wherever the delete was started, so a
 * screen keeping its own list can drop it. Returns the unsubscribe.
 */
export function onInAppMessageDeleted(listener: DeletedListener): () => void {
  deletedListeners.add(listener);
  return () => void deletedListeners.delete(listener);
}

function announceDeleted(blastID: string): void {
  for (const listener of [...deletedListeners]) deliver(listener, blastID);
}

/**
 * Deletes one message: DELETE with the id in the query and no body. HTTP 200 hands the reply's `result`
 * on; any other status its `error`; a failure without a readable reply that failure. Shows nothing.
 */
export async function deleteInAppMessage(
  blastID: number | string,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const id = messageIdText(blastID);
  const outcome = await request(
    'delete',
    { url: `${API.DELETE_MESSAGE}?BlastId=${encodeURIComponent(id)}` },
    envelope(resultAsIs),
  );
  report(outcome, onSuccess, onFailure);
  if (outcome.ok) announceDeleted(id);
}
