import { API, type MemberCard } from './api';
import { envelope, resultRecord } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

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
  const outcome = await request(
    'get',
    { url: memberQrCardPath(cardNo) },
    envelope(resultRecord<MemberCard>('The reply carries no card')),
  );
  report(outcome, onSuccess, onFailure);
}
