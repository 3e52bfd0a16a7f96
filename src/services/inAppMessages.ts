import type { InAppMessageQuery } from './api';

export type { InAppMessageQuery } from './api';

/** The app's name on the membership server's message service. */
export const IN_APP_APP_NAME = 'ZDQ';

/** The body that lists a member's in-app messages; "" ids list every message. */
export function inAppMessageQuery(memberID: string, blastID = '', blastHeaderID = ''): InAppMessageQuery {
  return {
    deviceUID: memberID,
    appName: IN_APP_APP_NAME,
    blastID,
    blastHeaderID,
    filterFrom: '',
    filterTo: '',
    maxResultCount: 1000,
    sorting: '',
    skipCount: 0,
  };
}
