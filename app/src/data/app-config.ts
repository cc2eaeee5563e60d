// Placeholder until the remote configuration lands: same names, every feature enabled.
import { Observable } from '../lib/observable';

export type JsonMap = Record<string, unknown>;

export class AppConfig {
  private static instanceValue: AppConfig | null = null;
  static get instance(): AppConfig {
    AppConfig.instanceValue ??= new AppConfig();
    return AppConfig.instanceValue;
  }

  readonly config = new Observable<JsonMap | null>(null);

  async load(): Promise<void> {}

  isEnabled(_key: string): boolean {
    return true;
  }

  activeBanners(): JsonMap[] {
    return [];
  }

  activeNotices(): JsonMap[] {
    return [];
  }

  get paymentMethods(): string[] {
    return [];
  }

  get appUpdate(): JsonMap | null {
    return null;
  }
}
