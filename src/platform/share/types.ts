/** How a share ended: sent on by the user, dismissed, or (where no share sheet exists) copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with one message; rejects when it cannot be shown. */
  share(content: { message: string }): Promise<ShareOutcome>;
}
