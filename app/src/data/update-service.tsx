// Placeholder until the in-app update lands.
export class UpdateService {
  private static instanceValue: UpdateService | null = null;
  static get instance(): UpdateService {
    UpdateService.instanceValue ??= new UpdateService();
    return UpdateService.instanceValue;
  }

  async maybePrompt(): Promise<void> {}
}
