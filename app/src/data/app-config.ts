/**
 * The operator's remote configuration: feature switches, banners, notices, payment methods and
 * the newest-version announcement. One observable document; every reader falls back to its
 * default whatever shape the document has, so none of them can throw.
 */
import { Observable } from '../lib/observable';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { ApiService, type JsonMap } from './api-service';
import { readPreference, StoredKeys, writePreference } from './preference-keys';

export type { JsonMap };

export interface AppConfigOptions {
  /** Source of the document (the backend client). */
  api?: { getConfig(): Promise<JsonMap> };
  /** Opens the preference store; may throw when it cannot be opened. */
  preferences?: () => PreferenceStore | Promise<PreferenceStore>;
}

/** Feature keys that the network controls switch off together. */
const NETWORK_CONTROLLED = new Set(['wifi_settings', 'device_block', 'router_restart']);

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One switch's own value, by the document's rules: only false, "false" in any case, or zero disable. */
function switchValue(features: JsonMap, key: string): boolean {
  if (!Object.hasOwn(features, key)) return true;
  const value = features[key];
  if (value === null || value === undefined) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() !== 'false';
  if (typeof value === 'number') return value !== 0;
  return true;
}

function activeItems(doc: JsonMap | null, member: string): JsonMap[] {
  const list = doc?.[member];
  if (!Array.isArray(list)) return [];
  return list.filter((item: unknown): item is JsonMap => isObject(item) && item.active === true);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text a home-tab banner shows in the present language; empty means the banner shows nothing. */
export function bannerTitle(banner: JsonMap, isBangla: boolean): string {
  const title = text(banner.title);
  const titleBn = text(banner.titleBn);
  if (isBangla) return titleBn !== '' ? titleBn : title;
  return title !== '' ? title : titleBn;
}

export class AppConfig {
  private static instanceValue: AppConfig | null = null;

  static get instance(): AppConfig {
    AppConfig.instanceValue ??= new AppConfig();
    return AppConfig.instanceValue;
  }

  /** Tests replace the app's instance (null: built afresh on next use). */
  static setInstanceForTesting(next: AppConfig | null): void {
    AppConfig.instanceValue = next;
  }

  /** The present document, or null; every assignment notifies, even of equal content. */
  readonly config = new Observable<JsonMap | null>(null);

  private readonly api: () => { getConfig(): Promise<JsonMap> };
  private readonly openPreferences: () => PreferenceStore | Promise<PreferenceStore>;

  constructor(options: AppConfigOptions = {}) {
    const api = options.api;
    this.api = api ? () => api : () => ApiService.instance;
    this.openPreferences = options.preferences ?? preferences;
  }

  /** Cache first, then the backend, then the new cache. Never fails. */
  async load(): Promise<void> {
    let store: PreferenceStore | null = null;
    try {
      store = await this.openPreferences();
      const cached = await readPreference(store, StoredKeys.config);
      if (cached) {
        const parsed: unknown = JSON.parse(cached);
        if (isObject(parsed)) this.config.set(parsed);
      }
    } catch {
      // No usable cache: the backend's answer is all we get.
    }

    let fresh: JsonMap;
    try {
      const fetched: unknown = await this.api().getConfig();
      if (!isObject(fetched)) return;
      fresh = fetched;
    } catch {
      return;
    }
    this.config.set(fresh);

    try {
      store ??= await this.openPreferences();
      await writePreference(store, StoredKeys.config, JSON.stringify(fresh));
    } catch {
      // The next start falls back to the older cache.
    }
  }

  isEnabled(key: string): boolean {
    const features = this.config.value?.features;
    if (!isObject(features)) return true;
    if (NETWORK_CONTROLLED.has(key) && !switchValue(features, 'network_controls')) return false;
    return switchValue(features, key);
  }

  activeBanners(): JsonMap[] {
    return activeItems(this.config.value, 'banners');
  }

  activeNotices(): JsonMap[] {
    return activeItems(this.config.value, 'notices');
  }

  /** Texts only, in document order; empty when the document names none. */
  get paymentMethods(): string[] {
    const list = this.config.value?.paymentMethods;
    if (!Array.isArray(list)) return [];
    return list.filter((item: unknown): item is string => typeof item === 'string');
  }

  get appUpdate(): JsonMap | null {
    const update = this.config.value?.appUpdate;
    return isObject(update) ? update : null;
  }
}
