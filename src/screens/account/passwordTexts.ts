/** The texts of the reset and change of a password that the string table does not hold. */
export const PASSWORD_TEXTS = {
  // The leading blank is the message as members have always seen it.
  resetBySms: ' Instructions will be sent to your registered mobile number',
  resetByEmail: 'Instructions will be sent to your registered email address',
  confirmMismatch: 'Your Confirm Password does not match with New Password',
} as const;

const TIER_RESTRICTED = 'tier is restricted';

/** The body of the reset-failure popup: the tier text when the server names a restricted tier. */
export function resetFailureText(message: unknown, tierRestrictedText: string): string {
  const text = typeof message === 'string' ? message : '';
  return text.toLowerCase().includes(TIER_RESTRICTED) ? tierRestrictedText : text;
}
