import { API, type MemberCard } from './api';
import { HttpClient } from './HttpClient';
import { callService, deliver, type FailureCallback, type SuccessCallback } from './membership';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The card's path with the card number as the server's query reads it: as given, not percent-encoded. */
export function memberQrCardPath(cardNo: string): string {
  return `${API.GET_CARD}?CardNo=${cardNo}`;
}

/**
 * The member QR screen's own card request. Unlike the shared card request it runs no forced log-out
 * test and publishes nothing: the screen only draws the card number and tier it is given.
 */
export async function getCard(
  cardNo: string,
  onSuccess?: SuccessCallback<MemberCard>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await callService<MemberCard>(HttpClient.get({ url: memberQrCardPath(cardNo) }));
  if ('raised' in outcome) return deliver(onFailure, outcome.raised);
  if (outcome.status !== 200) return deliver(onFailure, outcome.envelope.error ?? null);
  const card = outcome.envelope.result;
  if (!isRecord(card)) return deliver(onFailure, new Error('The reply carries no card'));
  deliver(onSuccess, card);
}
