import { getDomain } from '../../services/serverSettings';
import { createDevVerificationProvider } from './devProvider';
import type { PhoneVerificationService } from './types';

export type * from './types';

// Development provider only; a production build replaces it with a real SMS provider (types.ts).
export const phoneVerification: PhoneVerificationService = createDevVerificationProvider({
  baseUrl: getDomain,
});
