/**
 * Configuration documents an operator (or a broken backend) might serve: random JSON of every
 * shape, and near-misses of the real members, with huge arrays, very long texts, Bangla and emoji.
 * Every document is passed through JSON once, so it is exactly what a real answer can hold.
 */
import fc from 'fast-check';

const FEATURE_KEYS = [
  'usage',
  'ott',
  'speed_test',
  'speed_boost',
  'tickets',
  'ai_chat',
  'online_payment',
  'referral',
  'network_controls',
  'wifi_settings',
  'device_block',
  'router_restart',
  'plan_upgrade',
] as const;

/** Keys that name members of every object; a reader that looks them up carelessly finds a function. */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

const junk = fc.jsonValue({ maxDepth: 3 });

/** An object nested `depth` levels deep. */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? { a: value, n: i } : [value, i];
  return value;
}

const text = fc.oneof(
  { weight: 4, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '\n\t',
      'ঈদ অফার — ৫০% ছাড়!',
      'রাউটার রিস্টার্ট হবে রাত ২টায়',
      '🚀🔥 Eid deal 👨‍👩‍👧‍👦',
      '\u202Eright-to-left\u202C',
      '<b>bold</b> & "quoted"',
      'https://evil.example/x.apk',
    ),
  },
  { weight: 1, arbitrary: fc.integer({ min: 2_000, max: 20_000 }).map((n) => 'ব'.repeat(n)) },
  { weight: 1, arbitrary: fc.constant('W'.repeat(5_000)) },
);

/** A number as JSON can carry it, huge and tiny ones included (JSON.parse reads 1e400 as Infinity; the trip through JSON below turns it into null, which is covered too). */
const number = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(0, -0, 1, -1, 0.5, 1e21, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 2),
);

/** Anything at all where a member is expected. */
const anyValue = fc.oneof(
  { weight: 3, arbitrary: junk },
  { weight: 2, arbitrary: text },
  { weight: 2, arbitrary: number },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, [], {}, [[]], [{}]) },
  { weight: 1, arbitrary: fc.constantFrom(nested(60, 'deep'), nested(12, [1, 'x', null])) },
);

const featureValue = fc.oneof(
  fc.boolean(),
  fc.constantFrom('false', 'FALSE', 'False', 'true', '0', 'no', 'off', '', 0, 0.0, 1, -1, null),
  anyValue,
);

const features = fc.oneof(
  { weight: 4, arbitrary: fc.dictionary(fc.constantFrom(...FEATURE_KEYS, ...PROTOTYPE_KEYS), featureValue) },
  { weight: 1, arbitrary: fc.array(fc.constantFrom(...FEATURE_KEYS)) },
  { weight: 1, arbitrary: anyValue },
);

const activeValue = fc.oneof(
  { weight: 4, arbitrary: fc.constant(true) },
  { weight: 1, arbitrary: fc.constantFrom(false, 'true', 1, null) },
  { weight: 1, arbitrary: anyValue },
);

/** A text, or the wrong kind of value where a text belongs. */
const textish = fc.oneof({ weight: 3, arbitrary: text }, { weight: 2, arbitrary: anyValue });
/** The same, short: for items repeated thousands of times. */
const shortTextish = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('ঈদ অফার', '🚀🔥', '', 7, null, [], {}),
);

const banner = (t: fc.Arbitrary<unknown>) =>
  fc.record({ active: activeValue, title: t, titleBn: t }, { requiredKeys: [] });
const notice = (t: fc.Arbitrary<unknown>) =>
  fc.record({ active: activeValue, title: t, body: t }, { requiredKeys: [] });

/** A list of items, sometimes with one short item repeated 10,000 times. */
function itemList(item: (t: fc.Arbitrary<unknown>) => fc.Arbitrary<unknown>) {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(
        fc.oneof({ weight: 4, arbitrary: item(textish) }, { weight: 1, arbitrary: anyValue }),
      ),
    },
    { weight: 1, arbitrary: item(shortTextish).map((one) => Array.from({ length: 10_000 }, () => one)) },
    { weight: 1, arbitrary: anyValue },
  );
}

const paymentMethods = itemList((t) => t);

const appUpdate = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        updateType: fc.oneof(fc.constantFrom('soft', 'hard', 'none', 'SOFT', ''), anyValue),
        latestVersionCode: fc.oneof(number, fc.constantFrom('99', '1e3', ' 7 ', 'NaN'), anyValue),
        latestVersionName: textish,
        apkUrl: fc.oneof(
          fc.constantFrom(
            'https://downloads.vyn.example/vyncare.apk',
            '  https://x.example/a.apk  ',
            'http://x/a.apk',
          ),
          textish,
        ),
        message: textish,
        messageBn: textish,
        apkSha256: fc.oneof(fc.constantFrom('ab'.repeat(32), 'not-hex'), textish),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyValue },
);

/** A document with the real members, each possibly malformed, and possibly stray members besides. */
const nearMiss = fc
  .tuple(
    fc.record(
      {
        features,
        banners: itemList(banner),
        notices: itemList(notice),
        paymentMethods,
        appUpdate,
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...PROTOTYPE_KEYS)), anyValue, { maxKeys: 3 }),
  )
  .map(([members, stray]) => ({ ...stray, ...members }));

/** As a real answer holds it: whatever survives one trip through JSON. */
function asJson(value: unknown): unknown {
  const encoded = JSON.stringify(value);
  return encoded === undefined ? null : (JSON.parse(encoded) as unknown);
}

export const configDocument: fc.Arbitrary<unknown> = fc
  .oneof({ weight: 5, arbitrary: nearMiss }, { weight: 1, arbitrary: anyValue })
  .map(asJson);

/** Documents that surely open the update dialog, each member beside the offer malformed. */
export const UPDATE_OFFERS: unknown[] = [
  { updateType: 'soft', latestVersionName: { name: 2 }, message: 5, messageBn: ['x'], apkSha256: 7 },
  { updateType: 'hard', latestVersionName: 'ব'.repeat(3_000), message: null, messageBn: '' },
  { updateType: 'soft', latestVersionName: '  ', message: '🚀'.repeat(500), messageBn: { bn: 1 } },
].map((extra) => ({
  appUpdate: { latestVersionCode: 9.7, apkUrl: ' https://downloads.vyn.example/vyncare.apk ', ...extra },
}));
