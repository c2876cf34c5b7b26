// Placeholder with the final signatures; push and local notifications replace the bodies.
export class NotificationService {
  static async initialize(): Promise<void> {}
  static async updateDeviceToken(_userId: number): Promise<void> {}
}
