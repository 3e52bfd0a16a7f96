import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

export const COPIED_NOTE = 'Copied to the clipboard';
const NOTE_MS = 2500;

let note: HTMLElement | null = null;
let noteTimer: ReturnType<typeof setTimeout> | undefined;

/** A short note at the foot of the page that the text was copied; it goes by itself. */
function showCopiedNote(): void {
  if (typeof document === 'undefined') return;
  if (!note) {
    note = document.createElement('div');
    note.setAttribute('role', 'status');
    note.setAttribute('data-testid', 'share-copied');
    Object.assign(note.style, {
      position: 'fixed',
      left: '50%',
      bottom: '32px',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100% - 32px)',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(0, 0, 0, 0.8)',
      color: '#fff',
      font: '14px sans-serif',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
  }
  note.textContent = COPIED_NOTE;
  document.body.appendChild(note);
  clearTimeout(noteTimer);
  noteTimer = setTimeout(() => note?.remove(), NOTE_MS);
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where it has one; otherwise the message goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share({ message }) {
    const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no recent tap, say): the clipboard still works.
        if (!nav.clipboard) throw error;
      }
    }
    if (!nav.clipboard) throw new Error('This browser can neither share nor copy');
    await nav.clipboard.writeText(message);
    showCopiedNote();
    return 'copied';
  },
};
