import Constants from 'expo-constants';

import { devVerification } from './config';
import type { PhoneVerificationProvider, PhoneVerificationService } from './types';

export type * from './types';
export { configurePhoneVerification } from './config';

function chosenProvider(): PhoneVerificationProvider {
  const extra = Constants.expoConfig?.extra as { phoneVerification?: unknown } | undefined;
  // Only an explicit build setting gives a phone the development provider.
  return extra?.phoneVerification === 'dev' ? 'dev' : 'firebase';
}

function create(): PhoneVerificationService {
  if (chosenProvider() === 'dev') return devVerification;
  // Loaded only when chosen, so a development build runs where Firebase's native code is absent.
  const { createFirebaseVerificationProvider } =
    require('./firebaseProvider') as typeof import('./firebaseProvider');
  return createFirebaseVerificationProvider();
}

export const phoneVerification: PhoneVerificationService = create();
