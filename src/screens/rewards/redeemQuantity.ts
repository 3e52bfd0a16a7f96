import { failureMessage } from '../../services/failureText';
import type { ServiceFailure } from '../../services/membership';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 10;

/** How long CONFIRM stays locked after a press, whatever the request does. */
export const CONFIRM_LOCK_MS = 1500;

export const REDEEM_TEXTS = {
  title: 'Select Quantity',
  confirm: 'CONFIRM',
  cancel: 'CANCEL',
  limitReached: 'You have reached the redemption limit',
} as const;

/** The server's words for a redemption over the voucher type's issuance limit. */
export const ISSUANCE_LIMIT_PHRASE = 'maximum voucher issuance limit exceeded';

/** One step of the stepper; it stops at 1 and at 10. */
export function stepQuantity(quantity: number, up: boolean): number {
  if (up) return quantity < MAX_QUANTITY ? quantity + 1 : quantity;
  return quantity > MIN_QUANTITY ? quantity - 1 : quantity;
}

/** Two digits: "01" to "09", then "10". */
export function quantityText(quantity: number): string {
  return String(quantity).padStart(2, '0');
}

/** What the OOPS! popup says about a failed redemption. */
export function redemptionFailureMessage(failure: ServiceFailure): string {
  const message = failureMessage(failure) ?? '';
  return message.toLowerCase().includes(ISSUANCE_LIMIT_PHRASE) ? REDEEM_TEXTS.limitReached : message;
}
