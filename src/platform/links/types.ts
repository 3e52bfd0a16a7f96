/** Opens addresses outside the app: web pages, the app stores, the dialer. */
export interface LinkOpener {
  /** Rejects when the platform cannot open the address. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
