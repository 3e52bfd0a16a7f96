export interface NetworkService {
  /** Whether the device has a network connection. */
  isConnected(): Promise<boolean>;
}
