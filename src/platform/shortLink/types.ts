/** `SHORT`: the shortest free path. `UNGUESSABLE`: a long random one. */
export type ShortLinkForm = 'SHORT' | 'UNGUESSABLE';

export interface ShortLinkRequest {
  longLink: string;
  /** The short link's domain (with its scheme, "https://go.example"). */
  domain: string;
  form: ShortLinkForm;
}

/** Turns a long link into a short one. */
export interface ShortLinkService {
  /** Rejects when a configured shortener fails or answers without a link. */
  shorten(request: ShortLinkRequest): Promise<string>;
}

export interface ShortLinkConfig {
  /** The shortener's address; "" when none is configured, which leaves links as they are. */
  endpoint: string;
  /** How long to wait for its answer; 15 s when not given. */
  timeoutMs?: number;
}
