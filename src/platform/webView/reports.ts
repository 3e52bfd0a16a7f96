// What the host accepts from a page. Each function here names nothing outside itself but the others in
// this file, so the browser tests can run the same code in a plain page.

/** A report the host acts on. */
export type PageReport =
  /** `width`: the width the page was laid out at, when the page says. */
  | { kind: 'height'; height: number; width?: number }
  | { kind: 'scrollHeight'; height: number }
  | { kind: 'link'; url: string };

export type PageReportKind = 'title' | 'scrollHeight' | 'link';

/**
 * A reported height: a whole decimal number (as text or a number), finite and not negative.
 * Anything else counts as 0, so a page cannot make its view negative, endless or NaN high.
 */
export function readReportedHeight(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^\d+$/.test(text)) return 0;
  const height = Number(text);
  return Number.isFinite(height) ? height : 0;
}

/**
 * A message posted by the page's own scripts: `{ n, kind, value }` (as an object, or as its JSON text),
 * where `n` is the secret those scripts were given. Messages without it, of another kind than
 * `accepted`, or of another shape are dropped (null).
 */
export function readPageMessage(
  data: unknown,
  nonce: string,
  accepted: readonly PageReportKind[],
): PageReport | null {
  let message = data;
  if (typeof message === 'string') {
    if (message.length > 10000) return null;
    try {
      message = JSON.parse(message);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { n, kind, value, w } = message as { n?: unknown; kind?: unknown; value?: unknown; w?: unknown };
  if (nonce === '' || n !== nonce) return null;
  if (typeof kind !== 'string' || !accepted.includes(kind as PageReportKind)) return null;
  if (kind === 'title') {
    const height = readReportedHeight(value);
    return typeof w === 'number' && Number.isFinite(w)
      ? { kind: 'height', height, width: w }
      : { kind: 'height', height };
  }
  if (kind === 'scrollHeight') return { kind: 'scrollHeight', height: readReportedHeight(value) };
  if (typeof value !== 'string' || value === '' || value.length > 4096) return null;
  return { kind: 'link', url: value };
}

/** A message event at the host page of a framed page: only the frame's own window is heard. */
export function readFrameMessage(
  event: { source: unknown; data: unknown },
  frameWindow: unknown,
  nonce: string,
): PageReport | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  return readPageMessage(event.data, nonce, ['title', 'scrollHeight', 'link']);
}

/** A secret for one page's scripts; a page's other scripts cannot read it (see pageScripts). */
export function newNonce(): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint32Array): Uint32Array } }).crypto;
  const words = new Uint32Array(4);
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(words);
  else for (let i = 0; i < words.length; i += 1) words[i] = Math.floor(Math.random() * 0x100000000);
  return Array.from(words, (w) => w.toString(36)).join('');
}
