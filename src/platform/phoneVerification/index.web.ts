import { devVerification } from './config';
import type { PhoneVerificationService } from './types';

export type * from './types';
export { configurePhoneVerification } from './config';

// Browsers have no phone verification service of their own: the web build always uses the
// development provider.
export const phoneVerification: PhoneVerificationService = devVerification;
