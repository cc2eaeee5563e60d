/** The demonstration account's home network as the backend answers it, for the screens' tests. */
import type { NetworkState } from '@vyn/contract/network';

/**
 * Both constants serve as the `mac` and, through `dev`, the `id` of their device, so a lookup by
 * either field finds the same entry.
 */
const DESKTOP = 'B2:C3:D4:E5:F6:A1';
const IPAD = 'D4:E5:F6:A1:B2:C3';
/**
 * Four days, 12 hours and 33 minutes in seconds: 108 hours make 6480 minutes, 6513 with the rest,
 * and so 390780 seconds.
 */
const UPTIME = ((4 * 24 + 12) * 60 + 33) * 60;
export const DEMO_NETWORK = { DESKTOP, IPAD };

/**
 * Uses the address as `id` too, so two devices must not share one. `blocked` is false unless the
 * last argument says otherwise, as for the iPad.
 */
const dev = (
  name: string,
  kind: string,
  band: string,
  ip: string,
  mac: string,
  d: number,
  u: number,
  used: string,
  blocked = false,
) => ({
  id: mac,
  mac,
  name,
  kind,
  band,
  ip,
  dataUsed: used,
  download: d,
  upload: u,
  blocked,
  limitMbps: null,
});

/** What the backend answers for the demonstration account. */
export function demoNetworkState(): NetworkState {
  // A new object on each call, so changes to one result don't reach the next. The parental
  // schedule points to its device by name, so the iPad's two names must change together.
  return {
    router: {
      model: 'TP-Link Archer C6',
      address: '192.168.0.1',
      firmware: 'v1.3.2',
      status: 'online',
      uptimeSeconds: UPTIME,
      onuPower: '-19.2 dBm',
      temperature: '42°C',
    },
    devices: [
      dev("Rayhan's iPhone 15", 'phone', '5 GHz', '192.168.0.101', 'A1:B2:C3:D4:E5:F6', 12.5, 3.2, '234 MB'),
      dev('Gaming Desktop', 'computer', 'LAN', '192.168.0.102', DESKTOP, 45.2, 8.1, '4.2 GB'),
      dev('Samsung Smart TV', 'tv', '2.4 GHz', '192.168.0.103', 'C3:D4:E5:F6:A1:B2', 8.1, 0.5, '890 MB'),
      dev('Kids iPad', 'tablet', '2.4 GHz', '192.168.0.104', IPAD, 0, 0, '0 MB', true),
      dev("Wife's Xiaomi", 'phone', '5 GHz', '192.168.0.105', 'E5:F6:A1:B2:C3:D4', 5.3, 1.1, '120 MB'),
    ],
    networks: [
      { id: 'main', name: 'VYN_Rayhan_5G', password: 'Kpz#1987Harbor?', band: '5 GHz', enabled: true },
      { id: 'guest', name: 'VYN_Guest', password: 'visit5678', band: '2.4 GHz', enabled: false },
    ],
    parentalSchedules: [
      { id: 'ps-1', device: 'Kids iPad', blockFrom: '22:00', blockTo: '08:00', enabled: true },
    ],
    demonstration: true,
  };
}
