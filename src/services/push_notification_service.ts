// Placeholder until push notifications land.
export class PushNotificationService {
  async init(): Promise<void> {}
}
