/** The runtime permission to post notifications. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Asks the user; resolves with whether it is granted now. */
  request(): Promise<boolean>;
}
