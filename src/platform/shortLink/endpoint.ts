/*
 * Turns a long link into a short one with a single timed POST. The endpoint is read from the
 * config at each call: blank returns the long link without a request, and one that is not http(s)
 * is refused before any timer starts. Every later failure rejects, so a caller never gets the long
 * link back as if it had been shortened.
 */
import type { ShortLinkConfig, ShortLinkService } from './types';

const DEFAULT_TIMEOUT_MS = 15_000;

/**
 * A shortener reached over HTTP: `POST endpoint` with `{ longLink, domain, form }` in JSON, answered by
 * `{ shortLink }`. With no endpoint the long link is the answer, so sharing still works.
 */
export function createShortLinks(
  config: ShortLinkConfig,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): ShortLinkService {
  return {
    async shorten({ longLink, domain, form }) {
      const endpoint = config.endpoint.trim();
      if (endpoint === '') return longLink;
      if (!/^https?:\/\//i.test(endpoint)) throw new Error('The shortener address is not an http(s) address');
      const abort = new AbortController();
      // Stays armed until the `finally`, so the limit covers reading the body as well as waiting
      // for the headers. The default applies only when timeoutMs is left out; 0 is kept and aborts
      // almost at once.
      const timer = setTimeout(() => abort.abort(), config.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      try {
        const reply = await fetchImpl(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ longLink, domain, form }),
          signal: abort.signal,
        });
        if (!reply.ok) throw new Error(`The shortener answered ${reply.status}`);
        const body: unknown = await reply.json();
        const shortLink =
          typeof body === 'object' && body !== null ? (body as { shortLink?: unknown }).shortLink : undefined;
        // A link of spaces only counts as none.
        if (typeof shortLink !== 'string' || shortLink.trim() === '') {
          throw new Error('The shortener answered without a link');
        }
        return shortLink.trim();
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
