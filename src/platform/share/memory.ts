import type { ShareOutcome, ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

export interface MemoryShareSheet extends ShareSheet {
  /** The messages shared so far, oldest first. */
  readonly shared: string[];
  /** Makes the next shares reject with this error (null: succeed again). */
  fail(error: Error | null): void;
  reset(): void;
}

export function createShareSheet(outcome: ShareOutcome = 'shared'): MemoryShareSheet {
  const shared: string[] = [];
  let failure: Error | null = null;
  return {
    shared,
    async share({ message }) {
      if (failure) throw failure;
      shared.push(message);
      return outcome;
    },
    fail(error) {
      failure = error;
    },
    reset() {
      shared.length = 0;
      failure = null;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const shareSheet: MemoryShareSheet = createShareSheet();
