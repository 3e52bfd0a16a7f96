/** App-wide values copied from the mobile settings, plus the inbox's unread count. */
export interface AppGlobalValues {
  carparkTopUpMessage: string;
  contactUsConciergeCounterNumber: string;
  dynamicLinkDomain: string;
  manageCarIUMessage: string;
  shareDomainURL: string;
  carparkRewardsSorting: string;
  showCancelAccount: boolean;
  cancelAccountSendEmail: boolean;
  showCancelAccountUAT: boolean;
  cancelAccountSendEmailUAT: boolean;
  /** The store page of the app; "" until a settings record with an openable link has been read. */
  updateLink: string;
  unread_message: number;
}

function defaults(): AppGlobalValues {
  return {
    carparkTopUpMessage: '',
    contactUsConciergeCounterNumber: '',
    dynamicLinkDomain: '',
    manageCarIUMessage: '',
    shareDomainURL: '',
    carparkRewardsSorting: 'first',
    showCancelAccount: false,
    cancelAccountSendEmail: false,
    showCancelAccountUAT: false,
    cancelAccountSendEmailUAT: false,
    updateLink: '',
    unread_message: 0,
  };
}

export const AppGlobals: AppGlobalValues = defaults();

export function resetAppGlobals(): void {
  Object.assign(AppGlobals, defaults());
}

/**
 * The server addresses chosen from the last applied settings record. Kept here rather than in
 * serverSettings so the HTTP client can read them without importing the settings request.
 */
export interface ServerAddressValues {
  DOMAIN: string;
  DOMAIN_ORCHARD: string;
  ORCHARD_HOME: string;
}

export const ServerAddresses: ServerAddressValues = { DOMAIN: '', DOMAIN_ORCHARD: '', ORCHARD_HOME: '' };
