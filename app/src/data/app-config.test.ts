/*
 * Pins down what AppConfig makes of the configuration document: feature switches, banners and
 * notices, payment methods, the update announcement, and the order of cache and backend in `load`.
 * The reader tests put a document straight into `config.config` through `withDoc`, so no loading
 * is involved. The load tests use `setup`, which joins a memory preference store, a scripted
 * getConfig and a subscriber that collects each published document. Throughout, a malformed or
 * absent part must fall back to its default and must not throw.
 */
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import { AppConfig, bannerTitle, type JsonMap } from './app-config';
import { StoredKeys } from './preference-keys';

const CONFIG_KEY = StoredKeys.config.name;

/**
 * Gives an AppConfig that already holds `doc`; null stands for the state before any document has
 * arrived. The API and the preferences are there only to satisfy the constructor, since these
 * tests never call `load`.
 */
function withDoc(doc: JsonMap | null): AppConfig {
  const config = new AppConfig({
    api: { getConfig: async () => ({}) },
    preferences: () => memoryPreferences(),
  });
  config.config.set(doc);
  return config;
}

describe('AppConfig.isEnabled', () => {
  // Each row holds a name, the document, the key asked for and the expected answer. A feature is
  // off only for false, the text "false" in any letter case, or a number equal to 0, which
  // includes -0. The texts "no", "0" and "off", null, arrays, objects and absent keys all leave it
  // on, so a malformed document cannot hide a feature by accident. "constructor" exists on every
  // plain object by inheritance and must count as absent.
  const ruleCases: Array<[string, JsonMap | null, string, boolean]> = [
    ['no document', null, 'ott', true],
    ['"features" absent', {}, 'ott', true],
    ['"features" not an object', { features: ['ott'] }, 'ott', true],
    ['"features" null', { features: null }, 'ott', true],
    ['key absent', { features: { usage: false } }, 'ott', true],
    ['value null', { features: { referral: null } }, 'referral', true],
    ['boolean false', { features: { ott: false } }, 'ott', false],
    ['boolean true', { features: { ott: true } }, 'ott', true],
    ['text FALSE', { features: { ott: 'FALSE' } }, 'ott', false],
    ['text fAlSe', { features: { ott: 'fAlSe' } }, 'ott', false],
    ['text no', { features: { tickets: 'no' } }, 'tickets', true],
    ['text 0', { features: { tickets: '0' } }, 'tickets', true],
    ['text off', { features: { tickets: 'off' } }, 'tickets', true],
    ['empty text', { features: { tickets: '' } }, 'tickets', true],
    ['number 0', { features: { usage: 0 } }, 'usage', false],
    ['number 0.0 (negative zero too)', { features: { usage: -0 } }, 'usage', false],
    ['number 0.5', { features: { usage: 0.5 } }, 'usage', true],
    ['array', { features: { ott: [] } }, 'ott', true],
    ['object', { features: { ott: { on: false } } }, 'ott', true],
    ['a key inherited from Object', { features: {} }, 'constructor', true],
  ];

  it.each(ruleCases)('%s', (_name, doc, key, expected) => {
    expect(withDoc(doc).isEnabled(key)).toBe(expected);
  });

  it('reads the mixed document: FALSE and 0 disable, "no" and null do not', () => {
    const config = withDoc({ features: { ott: 'FALSE', usage: 0, tickets: 'no', referral: null } });
    expect(['ott', 'usage', 'tickets', 'referral'].map((k) => config.isEnabled(k))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // network_controls is a master switch over these keys: when it is off, even their own `true`
  // does not count. plan_upgrade lies outside the group and stays on.
  it.each(['wifi_settings', 'device_block', 'router_restart'])(
    'network_controls off disables %s whatever its own value',
    (key) => {
      const config = withDoc({ features: { network_controls: false, [key]: true } });
      expect(config.isEnabled(key)).toBe(false);
      expect(config.isEnabled('plan_upgrade')).toBe(true);
    },
  );

  it('network_controls on still lets each switch disable itself', () => {
    // The text "true" leaves the master on, so each key follows its own value: router_restart is
    // off through 0, and wifi_settings, which has no value, is on by default.
    const config = withDoc({ features: { network_controls: 'true', router_restart: 0 } });
    expect(config.isEnabled('router_restart')).toBe(false);
    expect(config.isEnabled('wifi_settings')).toBe(true);
  });
});

describe('AppConfig readers', () => {
  it('takes only banners and notices whose "active" is exactly true, in order', () => {
    // Only "A" and "B" qualify. The text 'true' and the number 1 are truthy but not `true`, and
    // the array holding an active object must be skipped, not unpacked.
    const items = [
      { title: 'no active' },
      { active: true, title: 'A' },
      { active: false, title: 'off' },
      { active: 'true', title: 'text' },
      { active: 1, title: 'one' },
      'not an object',
      null,
      [{ active: true }],
      { active: true, title: 'B' },
    ];
    // The same list feeds both readers, which holds banners and notices to one rule.
    const config = withDoc({ banners: items, notices: items });
    expect(config.activeBanners().map((b) => b.title)).toEqual(['A', 'B']);
    expect(config.activeNotices().map((n) => n.title)).toEqual(['A', 'B']);
  });

  // The wrong kinds are chosen to look usable: a string has a length and can be iterated, and an
  // array passes a bare typeof check for an object. Neither may be taken for a list of methods or
  // an update.
  it.each<[string, JsonMap | null]>([
    ['no document', null],
    ['members of the wrong kind', { banners: {}, notices: 'x', paymentMethods: 'bKash', appUpdate: [] }],
    ['null members', { banners: null, notices: null, paymentMethods: null, appUpdate: null }],
  ])('falls back to empty lists and no update: %s', (_name, doc) => {
    const config = withDoc(doc);
    expect(config.activeBanners()).toEqual([]);
    expect(config.activeNotices()).toEqual([]);
    expect(config.paymentMethods).toEqual([]);
    expect(config.appUpdate).toBeNull();
  });

  it('keeps only the texts among the payment methods', () => {
    expect(withDoc({ paymentMethods: ['Nagad', 5, null, { x: 1 }, 'bKash'] }).paymentMethods).toEqual([
      'Nagad',
      'bKash',
    ]);
  });

  it('gives the update announcement when it is an object', () => {
    const appUpdate = { updateType: 'soft', latestVersionCode: 6 };
    expect(withDoc({ appUpdate }).appUpdate).toEqual(appUpdate);
  });

  // Each language falls back to the other before giving up. A title that is not a text, such as 7,
  // counts as missing and is not converted to "7".
  it.each<[string, JsonMap, boolean, string]>([
    ['Bangla present', { title: 'Offer', titleBn: 'অফার' }, true, 'অফার'],
    ['Bangla missing falls back', { title: 'Offer' }, true, 'Offer'],
    ['English shown', { title: 'Offer', titleBn: 'অফার' }, false, 'Offer'],
    ['English missing falls back', { titleBn: 'অফার' }, false, 'অফার'],
    ['neither', { title: 7 }, false, ''],
  ])('banner title: %s', (_name, banner, isBangla, expected) => {
    expect(bannerTitle(banner, isBangla)).toBe(expected);
  });
});

describe('AppConfig.load', () => {
  function setup(options: { cached?: string; fetched?: () => Promise<JsonMap> } = {}) {
    // Compared with undefined and not tested for truth, so that the "empty" row's cache entry is
    // really put into the store.
    const store = memoryPreferences(options.cached === undefined ? {} : { [CONFIG_KEY]: options.cached });
    const config = new AppConfig({
      api: { getConfig: options.fetched ?? (async () => ({ features: { ott: false } })) },
      preferences: () => store,
    });
    const seen: Array<JsonMap | null> = [];
    // Subscribed before `load` runs, so the cached document is caught as well as the fetched one.
    // The initial null is not delivered: the test without cache and network expects `seen` to stay
    // empty.
    config.config.subscribe((doc) => seen.push(doc));
    return { store, config, seen };
  }

  it('shows the cached document, then the fresh one, and caches the fresh one', async () => {
    const { store, config, seen } = setup({ cached: JSON.stringify({ features: { ai_chat: false } }) });
    await config.load();
    // The order matters: the cached document is published first, so the app has its switches
    // before the backend answers, and the fetched one then replaces it.
    expect(seen).toEqual([{ features: { ai_chat: false } }, { features: { ott: false } }]);
    expect(JSON.parse(store.data.get(CONFIG_KEY) ?? '')).toEqual({ features: { ott: false } });
  });

  // The two documents are equal in content but separate objects. Subscribers must hear of both, so
  // publishing may not be skipped on equal content.
  it('notifies again for a fresh document equal to the cached one', async () => {
    const doc = { features: { ott: false } };
    const { config, seen } = setup({ cached: JSON.stringify(doc) });
    await config.load();
    expect(seen).toEqual([doc, doc]);
  });

  // The array and the null parse without error, so catching a parse failure alone is not enough;
  // the parsed value must also be checked to be an object. Such a cache is never published, which
  // leaves the fetched document as the only one in `seen`.
  it.each([
    ['not JSON', '{features: nope'],
    ['JSON but not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('ignores a cache that is %s and replaces it after a fetch', async (_name, cached) => {
    const { store, config, seen } = setup({ cached });
    await config.load();
    expect(seen).toEqual([{ features: { ott: false } }]);
    expect(store.data.get(CONFIG_KEY)).toBe('{"features":{"ott":false}}');
  });

  it('keeps the cached document when the backend fails, and leaves the cache alone', async () => {
    const cached = JSON.stringify({ features: { ai_chat: false } });
    const { store, config } = setup({
      cached,
      fetched: () => Promise.reject(new Error('Config fetch failed (503)')),
    });
    // `load` must resolve even though the fetch rejects: the cached switch stays in force and the
    // stored text remains exactly as it was.
    await expect(config.load()).resolves.toBeUndefined();
    expect(config.isEnabled('ai_chat')).toBe(false);
    expect(store.data.get(CONFIG_KEY)).toBe(cached);
  });

  it('with no cache and no network leaves every default in place', async () => {
    const { config, seen } = setup({ fetched: () => Promise.reject(new TypeError('fetch failed')) });
    await config.load();
    expect(seen).toEqual([]);
    expect(config.config.value).toBeNull();
    expect(config.isEnabled('ai_chat')).toBe(true);
  });

  it('goes on to the backend when the store cannot be opened or written', async () => {
    // A working memory store whose read and write both reject. Neither failure may stop `load`:
    // the fetched document has to be in use even when it cannot be saved.
    const failing: PreferenceStore = {
      ...memoryPreferences(),
      getString: () => Promise.reject(new Error('store closed')),
      setString: () => Promise.reject(new Error('disk full')),
    };
    const config = new AppConfig({
      api: { getConfig: async () => ({ notices: [{ active: true, title: 'T' }] }) },
      preferences: () => failing,
    });
    await expect(config.load()).resolves.toBeUndefined();
    expect(config.activeNotices()).toHaveLength(1);

    const unopenable = new AppConfig({
      api: { getConfig: async () => ({ paymentMethods: ['Card'] }) },
      // Throws at once instead of returning a rejected promise, so `load` has to guard the opening
      // of the store as well as the calls on it.
      preferences: () => {
        throw new Error('no store');
      },
    });
    await unopenable.load();
    expect(unopenable.paymentMethods).toEqual(['Card']);
  });
});
