// Placeholder until push registration lands.
export class PushService {
  private static instanceValue: PushService | null = null;
  static get instance(): PushService {
    PushService.instanceValue ??= new PushService();
    return PushService.instanceValue;
  }

  async init(): Promise<void> {}
}
