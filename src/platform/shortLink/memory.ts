import type { ShortLinkConfig, ShortLinkRequest, ShortLinkService } from './types';

export type { ShortLinkConfig, ShortLinkForm, ShortLinkRequest, ShortLinkService } from './types';

export interface MemoryShortLinks extends ShortLinkService {
  /** What was asked, oldest first, with the endpoint it was configured with. */
  readonly requests: (ShortLinkRequest & { endpoint: string })[];
  /** Makes the next requests reject with this error (null: answer again). */
  fail(error: Error | null): void;
  reset(): void;
}

function createMemoryShortLinks(): MemoryShortLinks & {
  withConfig(config: ShortLinkConfig): ShortLinkService;
} {
  const requests: (ShortLinkRequest & { endpoint: string })[] = [];
  let failure: Error | null = null;
  const shorten = async (request: ShortLinkRequest, endpoint: string) => {
    requests.push({ ...request, endpoint });
    if (failure) throw failure;
    // Like the HTTP service: no shortener leaves the link as it is.
    return endpoint === '' ? request.longLink : `${request.domain}/s${requests.length}`;
  };
  return {
    requests,
    shorten: (request) => shorten(request, ''),
    withConfig: (config) => ({ shorten: (request) => shorten(request, config.endpoint) }),
    fail(error) {
      failure = error;
    },
    reset() {
      requests.length = 0;
      failure = null;
    },
  };
}

/** One double behind every service made here, so tests read one list. */
export const memoryShortLinks = createMemoryShortLinks();

/** Same name as the platform variants, so tests can stand this module in for them. */
export function createShortLinks(config: ShortLinkConfig): ShortLinkService {
  return memoryShortLinks.withConfig(config);
}
