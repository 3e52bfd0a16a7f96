export type { ShortLinkConfig, ShortLinkForm, ShortLinkRequest, ShortLinkService } from './types';
export { createShortLinks } from './endpoint';
