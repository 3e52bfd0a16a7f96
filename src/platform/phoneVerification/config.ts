import { createDevVerificationProvider } from './devProvider';
import type { PhoneVerificationConfig, PhoneVerificationService } from './types';

let devBaseUrl: () => string = () => '';

/** Called once at start-up; until then the development provider has no address and reports errors. */
export function configurePhoneVerification(config: PhoneVerificationConfig): void {
  devBaseUrl = config.devBaseUrl;
}

export const devVerification: PhoneVerificationService = createDevVerificationProvider({
  baseUrl: () => devBaseUrl(),
});
