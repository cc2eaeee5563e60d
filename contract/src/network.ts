import { Type, type Static } from '@sinclair/typebox';
import { NonBlankText } from './text-schema.ts';

/** WPA2-Personal passphrase: 8 to 63 printable ASCII characters. */
export const WPA2_PASSWORD_PATTERN = '^[\\x20-\\x7E]{8,63}$';
export const WPA2_PASSWORD_RULE = 'must be 8 to 63 printable characters (letters, digits, symbols or spaces)';
/** A network name: 1 to 32 printable ASCII characters, not starting or ending with a space. */
export const SSID_PATTERN = '^[\\x21-\\x7E](?:[\\x20-\\x7E]{0,30}[\\x21-\\x7E])?$';
export const SSID_RULE = 'must be 1 to 32 printable characters, without a space at either end';

export const isWpa2Password = (text: string) => new RegExp(WPA2_PASSWORD_PATTERN).test(text);
export const isSsid = (text: string) => new RegExp(SSID_PATTERN).test(text);

/** The most a device can be limited to, in Mbps (the subscribed speed). */
export const DEVICE_LIMIT_MAX = 50;

export const RouterStatus = Type.Union([Type.Literal('online'), Type.Literal('rebooting')]);
export type RouterStatus = Static<typeof RouterStatus>;

export const RouterInfo = Type.Object(
  {
    model: Type.String(),
    address: Type.String(),
    firmware: Type.String(),
    status: RouterStatus,
    /** Seconds since the router last started; 0 while it reboots. */
    uptimeSeconds: Type.Integer({ minimum: 0 }),
    onuPower: Type.String({ description: 'Optical power at the ONU, such as "-19.2 dBm"' }),
    temperature: Type.String({ description: 'Such as "42°C"' }),
    /** When a reboot in progress is expected to finish (epoch ms); absent when online. */
    backAt: Type.Optional(Type.Number()),
  },
  { title: 'RouterInfo' },
);
export type RouterInfo = Static<typeof RouterInfo>;

export const NetworkDevice = Type.Object(
  {
    id: Type.String({ minLength: 1, description: 'The MAC address' }),
    mac: Type.String(),
    name: Type.String(),
    kind: Type.String({ description: '"phone", "computer", "tv", "tablet" or another kind' }),
    band: Type.String({ description: 'Such as "5 GHz", "2.4 GHz" or "LAN"' }),
    ip: Type.String(),
    dataUsed: Type.String({ description: 'Such as "4.2 GB"' }),
    /** Live rates, Mbps; 0 while blocked or while the router reboots. */
    download: Type.Number({ minimum: 0 }),
    upload: Type.Number({ minimum: 0 }),
    blocked: Type.Boolean(),
    /** The bandwidth cap in Mbps; null: none. */
    limitMbps: Type.Union([Type.Integer({ minimum: 0, maximum: DEVICE_LIMIT_MAX }), Type.Null()]),
  },
  { title: 'NetworkDevice' },
);
export type NetworkDevice = Static<typeof NetworkDevice>;

export const WifiId = Type.Union([Type.Literal('main'), Type.Literal('guest')]);
export type WifiId = Static<typeof WifiId>;

export const WifiNetwork = Type.Object(
  {
    id: WifiId,
    name: Type.String(),
    password: Type.String(),
    band: Type.String(),
    enabled: Type.Boolean(),
  },
  { title: 'WifiNetwork' },
);
export type WifiNetwork = Static<typeof WifiNetwork>;

export const ParentalSchedule = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    device: Type.String({ description: 'The name of the device the schedule holds back' }),
    /** Local times "HH:MM" between which the device is blocked. */
    blockFrom: Type.String({ pattern: '^[0-2][0-9]:[0-5][0-9]$' }),
    blockTo: Type.String({ pattern: '^[0-2][0-9]:[0-5][0-9]$' }),
    enabled: Type.Boolean(),
  },
  { title: 'ParentalSchedule' },
);
export type ParentalSchedule = Static<typeof ParentalSchedule>;

/** The subscriber's home network as the router reports it. */
export const NetworkState = Type.Object(
  {
    router: RouterInfo,
    devices: Type.Array(NetworkDevice),
    networks: Type.Array(WifiNetwork),
    parentalSchedules: Type.Array(ParentalSchedule),
    demonstration: Type.Optional(
      Type.Literal(true, {
        description:
          "The demonstration account: the provider's built-in service figures (this month's uptime, recent outages) are its own",
      }),
    ),
  },
  { title: 'NetworkState' },
);
export type NetworkState = Static<typeof NetworkState>;

export const DeviceParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export const WifiParams = Type.Object({ id: WifiId });
export const ScheduleParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

export const DevicePatch = Type.Object(
  {
    blocked: Type.Optional(Type.Boolean()),
    limitMbps: Type.Optional(
      Type.Union([Type.Integer({ minimum: 0, maximum: DEVICE_LIMIT_MAX }), Type.Null()], {
        description: 'null clears the limit',
      }),
    ),
    name: Type.Optional(NonBlankText({ minLength: 1, maxLength: 40 })),
  },
  { additionalProperties: false, minProperties: 1 },
);
export type DevicePatch = Static<typeof DevicePatch>;

// The name and password rules are checked by the router, which answers with the rule in words.
export const WifiPatch = Type.Object(
  {
    name: Type.Optional(Type.String({ maxLength: 200, description: `A network name that ${SSID_RULE}` })),
    password: Type.Optional(
      Type.String({ maxLength: 200, description: `A password that ${WPA2_PASSWORD_RULE}` }),
    ),
    enabled: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false, minProperties: 1 },
);
export type WifiPatch = Static<typeof WifiPatch>;

export const SchedulePatch = Type.Object({ enabled: Type.Boolean() }, { additionalProperties: false });
export type SchedulePatch = Static<typeof SchedulePatch>;
