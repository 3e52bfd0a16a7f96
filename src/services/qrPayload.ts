// The texts that store staff scan: the member card's code and an e-voucher's code.

/** Card number, "|", the UTC minute, "-M". */
export type MemberCardQrPayload = `${string}|${string}-M`;

/** Card number, "|", the voucher number and "|" (left out for cash vouchers), the UTC minute, "-E". */
export type VoucherQrPayload = `${string}|${string}-E`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The instant as UTC "YYYYMMDDHHmm"; the device's own time zone never enters the code. */
export function utcTimestamp(at: Date = new Date()): string {
  return (
    String(at.getUTCFullYear()).padStart(4, '0') +
    pad2(at.getUTCMonth() + 1) +
    pad2(at.getUTCDate()) +
    pad2(at.getUTCHours()) +
    pad2(at.getUTCMinutes())
  );
}

/** `UTCTimestamp` is the "YYYYMMDDHHmm" text the card screen keeps (see `utcTimestamp`). */
export function memberCardQrPayload(cardNo: string, UTCTimestamp: string): MemberCardQrPayload {
  return `${cardNo}|${UTCTimestamp}-M`;
}

/** Cash vouchers are spent by amount at the till, so their code names the card alone. */
export function isCashVoucher(type: string | null | undefined): boolean {
  return (type ?? '').toUpperCase() === 'CASH';
}

export interface VoucherQrInput {
  cardNo: string;
  voucherNo: string;
  type?: string | null;
}

/** `UTCTimestamp` is the minute the member asked for the code, as "YYYYMMDDHHmm". */
export function voucherQrPayload(
  { cardNo, voucherNo, type }: VoucherQrInput,
  UTCTimestamp: string,
): VoucherQrPayload {
  return isCashVoucher(type) ? `${cardNo}|${UTCTimestamp}-E` : `${cardNo}|${voucherNo}|${UTCTimestamp}-E`;
}

export interface QrTextEncoder {
  encode(payload: string): string;
}

/**
 * Turns a payload into the text the QR view draws. The payloads hold only the card's and
 * voucher's characters, digits, "|" and "-", which any scanner reads as they are, so the
 * text is drawn unchanged.
 */
export const qrTextEncoder: QrTextEncoder = {
  encode: (payload) => payload,
};
