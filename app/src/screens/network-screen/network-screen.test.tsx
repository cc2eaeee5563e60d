import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '@vyn/contract/account';
import type { DevicePatch, NetworkState, WifiPatch } from '@vyn/contract/network';
import { AccountStore, type AccountView } from '../../data/account-store';
import { ApiRefusal, ApiService } from '../../data/api-service';
import { LiveEvents } from '../../data/live-events';
import { AppConfig, type JsonMap } from '../../data/app-config';
import { L10n } from '../../l10n';
import { memoryPreferences } from '../../platform/preferences';
import { setClipboardForTesting } from '../../platform/clipboard';
import { DEMO_NETWORK, demoNetworkState } from '../../test/network-state';
import { renderScreen, settle, stubText, tick } from '../../test/render-screen';
import { resetToastsForTesting } from '../../widgets/toast';
import { NetworkScreen } from '.';
import { UptimeCard } from './status-cards';
import { LIMIT_SETTLE_MS, LIVE_TICK_MS } from './use-network-state';

// Counts the page's redraws: the uptime card is drawn once per redraw of the page.
vi.mock('./status-cards', async (load) => {
  const actual = await load<typeof import('./status-cards')>();
  return { ...actual, UptimeCard: vi.fn(actual.UptimeCard) };
});

const { DESKTOP, IPAD } = DEMO_NETWORK;
const demoState = demoNetworkState;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * A backend over one stored state: reads answer it, changes apply to it. `hold` makes the next
 * change wait until the test lets it through; `down` makes every call fail.
 */
function fakeBackend() {
  const backend = {
    state: demoState(),
    down: false,
    refuse: null as null | ApiRefusal,
    hold: null as null | ReturnType<typeof deferred<void>>,
  };
  const answer = async (change?: (s: NetworkState) => void) => {
    if (backend.down) return offline();
    if (change) {
      if (backend.hold) await backend.hold.promise;
      if (backend.refuse) throw backend.refuse;
      change(backend.state);
    }
    return structuredClone(backend.state);
  };
  const api = ApiService.instance;
  vi.spyOn(api, 'subscriberKey').mockResolvedValue('sub-demo');
  const calls = {
    get: vi.spyOn(api, 'getNetwork').mockImplementation(() => answer()),
    device: vi.spyOn(api, 'updateDevice').mockImplementation((id: string, patch: DevicePatch) =>
      answer((s) => {
        const d = s.devices.find((x) => x.id === id)!;
        Object.assign(d, patch);
        if (d.blocked) Object.assign(d, { download: 0, upload: 0 });
      }),
    ),
    wifi: vi.spyOn(api, 'updateWifi').mockImplementation((id, patch: WifiPatch) =>
      answer((s) =>
        Object.assign(
          s.networks.find((n) => n.id === id)!,
          patch,
        ),
      ),
    ),
    schedule: vi.spyOn(api, 'setParentalSchedule').mockImplementation((id, enabled) =>
      answer((s) =>
        Object.assign(
          s.parentalSchedules.find((p) => p.id === id)!,
          { enabled },
        ),
      ),
    ),
    restart: vi
      .spyOn(api, 'restartRouter')
      .mockImplementation(() =>
        answer((s) => Object.assign(s.router, { status: 'rebooting', uptimeSeconds: 0 })),
      ),
    optimise: vi.spyOn(api, 'optimiseRouter').mockImplementation(() => answer(() => undefined)),
  };
  return { backend, calls };
}

let prefs = memoryPreferences();

async function start(
  options: { config?: JsonMap | null; clipboardRefuses?: boolean; down?: boolean; real?: boolean } = {},
) {
  const writeText = vi.fn(async (_text: string) => {
    if (options.clipboardRefuses) throw new Error('refused');
  });
  setClipboardForTesting({ writeText });
  const fake = fakeBackend();
  fake.backend.down = options.down ?? false;
  if (options.real) delete fake.backend.state.demonstration;
  const view = renderScreen(<NetworkScreen />, {
    config: options.config ?? null,
    language: 'en',
    preferences: prefs,
  });
  await settle();
  return { ...view, ...fake, writeText };
}

/** A live stream that is always in the foreground; `emit` hands the screen one event. */
function liveStream() {
  const listeners = new Map<string, (event: MessageEvent<string>) => void>();
  const stream = {
    opened: 0,
    emit: (name: string, data: unknown) => {
      listeners.get(name)?.(new MessageEvent(name, { data: JSON.stringify(data), lastEventId: '1' }));
    },
  };
  LiveEvents.setInstanceForTesting(
    new LiveEvents({
      url: async () => '/api/events',
      open: () => {
        stream.opened += 1;
        return {
          onopen: null,
          onerror: null,
          addEventListener: (name, listener) => void listeners.set(name, listener),
          close: () => undefined,
        };
      },
      appState: { isForeground: () => true, listen: () => () => undefined },
    }),
  );
  return stream;
}

const liveTick = (n = 1) => tick(LIVE_TICK_MS * n);
const card = (mac: string) => within(screen.getByTestId(`device-${mac}`));
// A modal hides the rest of the page from assistive technology, the notice included.
const toastText = () =>
  screen.queryAllByRole('status', { hidden: true }).find((e) => e.closest('[data-toast], [class*="toast"]'))
    ?.textContent ??
  screen.queryByRole('status', { hidden: true })?.textContent ??
  null;
/** Shows the present notice's text and moves past it, so the next one can show. */
async function nextToast(): Promise<string | null> {
  const text = toastText();
  await tick(4_000);
  return text;
}
const features = (f: Record<string, boolean>): JsonMap => ({ features: f });

describe('NetworkScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    prefs = memoryPreferences();
    // jsdom draws nothing; the code's picture is checked where it is painted.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setClipboardForTesting(null);
    LiveEvents.setInstanceForTesting(null);
  });

  describe('devices', () => {
    it("shows the router's devices: the blocked one blocked and four active, in both languages", async () => {
      await start();
      expect(screen.getByText('4d 12h 33m')).toBeInTheDocument();
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 Active');
      expect(card(IPAD).getByText('Device Blocked')).toBeInTheDocument();
      expect(card(IPAD).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      act(() => {
        L10n.isBangla.value = true;
      });
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 টি সচল');
    });

    it('blocks a device only once the router has answered, busy meanwhile', async () => {
      const { backend, calls } = await start();
      backend.hold = deferred<void>();
      fireEvent.click(card(DESKTOP).getByRole('switch'));
      expect(calls.device).toHaveBeenCalledWith(DESKTOP, { blocked: true });
      expect(card(DESKTOP).getByRole('switch')).toBeDisabled();
      expect(card(DESKTOP).queryByText('Device Blocked')).toBeNull();
      backend.hold.resolve();
      await settle();
      expect(card(DESKTOP).getByText('Device Blocked')).toBeInTheDocument();
      expect(card(DESKTOP).getByRole('switch')).toBeEnabled();
      expect(screen.getByTestId('active-count')).toHaveTextContent('3 Active');
    });

    it('keeps the old state and says so in red when the router refuses', async () => {
      const { backend } = await start();
      backend.refuse = new ApiRefusal(
        'Device change',
        409,
        'The router is rebooting; try again when it is back online',
      );
      fireEvent.click(card(DESKTOP).getByRole('switch'));
      await settle();
      expect(card(DESKTOP).queryByText('Device Blocked')).toBeNull();
      expect(card(DESKTOP).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      expect(toastText()).toBe('The router is rebooting; try again when it is back online');
    });

    it('redraws only the speed chips when the live rates move', async () => {
      const { backend } = await start();
      const pageDraws = vi.mocked(UptimeCard).mock.calls.length;
      backend.state.devices[1]!.download = 44.4;
      await liveTick();
      expect(card(DESKTOP).getByText('44.4 Mbps')).toBeInTheDocument();
      await liveTick(3);
      expect(vi.mocked(UptimeCard).mock.calls.length).toBe(pageDraws);
      // A change of what the page shows does redraw it.
      backend.state.devices[1]!.blocked = true;
      await liveTick();
      expect(vi.mocked(UptimeCard).mock.calls.length).toBeGreaterThan(pageDraws);
    });

    it('sends a slider once it settles and shows the value meanwhile', async () => {
      const { calls } = await start();
      const sliders = screen.getAllByRole('slider');
      expect(sliders.map((s) => (s as HTMLInputElement).value)).toEqual(['25', '25', '25', '25', '25']);
      fireEvent.change(sliders[1]!, { target: { value: '30' } });
      fireEvent.change(sliders[1]!, { target: { value: '37' } });
      expect(screen.getByText('37 Mbps')).toBeInTheDocument();
      await tick(LIMIT_SETTLE_MS);
      await settle();
      expect(calls.device).toHaveBeenCalledTimes(1);
      expect(calls.device).toHaveBeenCalledWith(DESKTOP, { limitMbps: 37 });
      expect(screen.getAllByRole('slider').map((s) => (s as HTMLInputElement).value)).toEqual([
        '25',
        '37',
        '25',
        '25',
        '25',
      ]);
    });

    it('puts a slider back when its value could not be sent', async () => {
      const { backend } = await start();
      backend.refuse = new ApiRefusal('Device change', 400, 'body/limitMbps must be <= 50');
      fireEvent.change(screen.getAllByRole('slider')[0]!, { target: { value: '12' } });
      await tick(LIMIT_SETTLE_MS);
      await settle();
      expect((screen.getAllByRole('slider')[0] as HTMLInputElement).value).toBe('25');
    });
  });

  describe('offline', () => {
    it('shows the copy kept for this subscriber with the time it is from, without its passwords', async () => {
      const first = await start();
      first.unmount();
      vi.restoreAllMocks();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      await start({ down: true });
      expect(screen.getByTestId('offline-line')).toHaveTextContent(/^Offline · updated /);
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 Active');
      fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
      expect(screen.getByTestId('wifi-password')).toHaveTextContent(/^•{12}$/);
      fireEvent.click(screen.getByRole('button', { name: 'Share WiFi' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('offers a retry, never demonstration figures, when there is no copy', async () => {
      const { backend } = await start({ down: true });
      expect(screen.queryByTestId('active-count')).toBeNull();
      expect(screen.queryByText('Gaming Desktop')).toBeNull();
      backend.down = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 Active');
    });

    it('says the figures are from before when a poll fails, and drops the line when one answers', async () => {
      const { backend } = await start();
      backend.down = true;
      await liveTick();
      expect(screen.getByTestId('offline-line')).toBeInTheDocument();
      backend.down = false;
      await liveTick();
      expect(screen.queryByTestId('offline-line')).toBeNull();
    });
  });

  describe('feature switches', () => {
    const pieces = () => ({
      restart: screen.queryByRole('button', { name: 'Restart' }) !== null,
      switches: screen.queryAllByRole('switch').filter((s) => s.closest('[data-testid^="device-"]')).length,
      wifiSettings: screen.queryByText('WiFi Settings') !== null,
      guest: screen.queryByText('Guest WiFi') !== null,
      speedTest: screen.queryByRole('button', { name: 'Speed test' }) !== null,
      share: screen.queryByRole('button', { name: 'Share WiFi' }) !== null,
      optimize: screen.queryByRole('button', { name: 'Optimize' }) !== null,
      sliders: screen.queryAllByRole('slider').length,
      parental: screen.queryByText('Schedule Active') !== null,
    });
    const all = {
      restart: true,
      switches: 5,
      wifiSettings: true,
      guest: true,
      speedTest: true,
      share: true,
      optimize: true,
      sliders: 5,
      parental: true,
    };

    it.each([
      ['no document', null, {}],
      [
        'network_controls off',
        features({ network_controls: false }),
        { restart: false, switches: 0, wifiSettings: false, guest: false },
      ],
      ['wifi_settings off', features({ wifi_settings: false }), { wifiSettings: false, guest: false }],
      ['device_block off', features({ device_block: false }), { switches: 0 }],
      ['router_restart off', features({ router_restart: false }), { restart: false }],
      ['speed_test off', features({ speed_test: false }), { speedTest: false }],
    ])('with %s shows exactly its pieces', async (_, config, hidden) => {
      await start({ config });
      expect(pieces()).toEqual({ ...all, ...hidden });
    });

    it('follows a configuration change at once without resetting any state', async () => {
      await start();
      fireEvent.click(card(DESKTOP).getByRole('switch'));
      fireEvent.click(screen.getByRole('switch', { name: 'Guest WiFi' }));
      await settle();
      act(() => {
        AppConfig.instance.config.value = features({ network_controls: false });
      });
      expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
      expect(screen.queryByText('Guest WiFi')).toBeNull();
      act(() => {
        AppConfig.instance.config.value = features({ network_controls: true });
      });
      expect(card(DESKTOP).getByText('Device Blocked')).toBeInTheDocument();
      expect(screen.getByRole('switch', { name: 'Guest WiFi' })).toHaveAttribute('aria-checked', 'true');
      expect(screen.getByTestId('active-count')).toHaveTextContent('3 Active');
    });

    it('pushes the speed test from the header chip', async () => {
      await start();
      fireEvent.click(screen.getByRole('button', { name: 'Speed test' }));
      await settle();
      expect(screen.getByText(stubText('/speed-test'))).toBeInTheDocument();
    });
  });

  describe('router', () => {
    it.each([
      ['the demonstration account', false, true],
      ['a real subscriber, who is never shown them as their own', true, false],
    ])("shows the provider's built-in uptime and outages to %s", async (_, real, shown) => {
      await start({ real });
      expect(screen.queryByText('Uptime & Transparency') !== null).toBe(shown);
      expect(screen.queryByText('Recent outages') !== null).toBe(shown);
      expect(screen.getByTestId('router-status')).toHaveTextContent('Online');
    });

    it('restarts: "Rebooting" with the restarting notice, then "Online" with its notice when it is back', async () => {
      const { backend } = await start();
      fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
      await settle();
      expect(screen.getByTestId('router-status')).toHaveTextContent('Rebooting');
      expect(screen.getByRole('button', { name: 'Restart' })).toBeDisabled();
      expect(await nextToast()).toBe('Router is restarting…');
      Object.assign(backend.state.router, { status: 'online', uptimeSeconds: 3 });
      await liveTick();
      expect(screen.getByTestId('router-status')).toHaveTextContent('Online');
      expect(screen.getByText('0d 0h 0m')).toBeInTheDocument();
      expect(toastText()).toBe('Router is online');
    });

    it('follows the live stream between polls: one read and one redraw for a change the router tells', async () => {
      const live = liveStream();
      const { backend, calls } = await start();
      expect(live.opened).toBe(1);
      Object.assign(backend.state.router, { status: 'rebooting', uptimeSeconds: 0 });
      const reads = calls.get.mock.calls.length;
      const pageDraws = vi.mocked(UptimeCard).mock.calls.length;
      await act(async () => live.emit('router', { online: false, change: 'restart' }));
      await settle();
      expect(screen.getByTestId('router-status')).toHaveTextContent('Rebooting');
      expect(calls.get.mock.calls.length).toBe(reads + 1);
      expect(vi.mocked(UptimeCard).mock.calls.length).toBe(pageDraws + 1);
      // One told while a read is under way is read again after it: that read may predate it.
      Object.assign(backend.state.router, { status: 'online', uptimeSeconds: 1 });
      await act(async () => {
        live.emit('router', { online: true, change: 'back' });
        live.emit('router', { online: true, change: 'back' });
      });
      await settle();
      expect(calls.get.mock.calls.length).toBe(reads + 3);
      expect(screen.getByTestId('router-status')).toHaveTextContent('Online');
    });

    it('says the channel was optimised only after the router answered', async () => {
      const { backend } = await start();
      backend.hold = deferred<void>();
      fireEvent.click(screen.getByRole('button', { name: 'Optimize' }));
      await settle();
      expect(toastText()).toBeNull();
      backend.hold.resolve();
      await settle();
      expect(toastText()).toBe('⚡ Channel optimized — interference komeche');
    });
  });

  describe('Wi-Fi', () => {
    it('masks the password with twelve bullets and shows the stored one while the eye is on', async () => {
      await start();
      const password = screen.getByTestId('wifi-password');
      expect(password).toHaveTextContent(/^•{12}$/);
      fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
      expect(password).toHaveTextContent('Kpz#1987Harbor?');
      fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
      expect(password).toHaveTextContent(/^•{12}$/);
    });

    it.each([
      ['empty', ''],
      ['too short', 'abc1234'],
      ['Bangla letters', 'পাসওয়ার্ড১২৩৪'],
    ])('refuses a password that is %s in the dialog, sending nothing', async (_, text) => {
      const { calls } = await start();
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByPlaceholderText('New password'), { target: { value: text } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
      await settle();
      expect(within(dialog).getByRole('alert')).toHaveTextContent('Use 8 to 63 characters');
      expect(calls.wifi).not.toHaveBeenCalled();
    });

    it('changes the password on the router, then says so and shares the new one', async () => {
      const { calls, writeText } = await start();
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByPlaceholderText('New password')).toHaveValue('');
      fireEvent.change(within(dialog).getByPlaceholderText('New password'), {
        target: { value: 'new home 2026' },
      });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
      await settle();
      await settle();
      expect(calls.wifi).toHaveBeenCalledWith('main', { password: 'new home 2026' });
      expect(toastText()).toBe('Password changed successfully!');
      fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
      expect(screen.getByTestId('wifi-password')).toHaveTextContent('new home 2026');
      await tick(4_000);
      fireEvent.click(screen.getByRole('button', { name: 'Share WiFi' }));
      await settle();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Copy details' }));
      await settle();
      expect(writeText).toHaveBeenCalledWith('WIFI:S:VYN_Rayhan_5G;T:WPA;P:new home 2026;;', {
        sensitive: true,
      });
    });

    it('keeps the dialog open with the reason in red when the router refuses, and the old password', async () => {
      const { backend } = await start();
      backend.down = true;
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByPlaceholderText('New password'), {
        target: { value: 'new home 2026' },
      });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
      await settle();
      expect(within(dialog).getByRole('alert')).toHaveTextContent('Could not reach your router');
      expect(within(dialog).getByPlaceholderText('New password')).toHaveValue('new home 2026');
    });

    it('announces the guest network only when the router has turned it on', async () => {
      await start();
      const guest = screen.getByRole('switch', { name: 'Guest WiFi' });
      fireEvent.click(guest);
      await settle();
      expect(screen.getByRole('button', { name: 'Share Guest QR' })).toBeInTheDocument();
      expect(await nextToast()).toBe('✅ Guest WiFi enabled — VYN_Guest');
      fireEvent.click(screen.getByRole('switch', { name: 'Guest WiFi' }));
      await settle();
      expect(screen.queryByRole('button', { name: 'Share Guest QR' })).toBeNull();
      expect(toastText()).toBeNull();
    });

    it.each([
      ['router card', 'Share WiFi', 'WIFI:S:VYN_Rayhan_5G;T:WPA;P:Kpz#1987Harbor?;;'],
      ['Wi-Fi settings chip', 'Share', 'WIFI:S:VYN_Rayhan_5G;T:WPA;P:Kpz#1987Harbor?;;'],
      ['guest card', 'Share Guest QR', 'WIFI:S:VYN_Guest;T:WPA;P:visit5678;;'],
    ])('shares from the %s: the code and "Copy details" carry one text', async (_, button, text) => {
      const { writeText } = await start();
      if (button === 'Share Guest QR') {
        fireEvent.click(screen.getByRole('switch', { name: 'Guest WiFi' }));
        await settle();
      }
      resetToastsForTesting();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      const sheet = screen.getByRole('dialog');
      expect(within(sheet).getByRole('img')).toHaveAttribute('data-qr-text', text);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Copy details' }));
      await settle();
      expect(writeText).toHaveBeenCalledWith(text, { sensitive: true });
      expect(toastText()).toBe('📋 WiFi details copied');
      await tick(400);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('opens one sheet for two quick taps while its code loads', async () => {
      await start();
      const share = screen.getByRole('button', { name: 'Share WiFi' });
      fireEvent.click(share);
      fireEvent.click(share);
      await settle();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    });

    it('keeps the sheet open and says so when the clipboard refuses', async () => {
      await start({ clipboardRefuses: true });
      fireEvent.click(screen.getByRole('button', { name: 'Share WiFi' }));
      await settle();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Copy details' }));
      await settle();
      expect(toastText()).toBe('Could not copy the WiFi details');
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('switches the schedule on the router; the schedule line alone changes', async () => {
      const { calls } = await start();
      fireEvent.click(screen.getByRole('switch', { name: /^Kids iPad • Block: 10:00 PM – 8:00 AM/ }));
      await settle();
      expect(calls.schedule).toHaveBeenCalledWith('ps-1', false);
      expect(screen.getByText('Schedule Disabled')).toBeInTheDocument();
      expect(card(IPAD).getByText('Device Blocked')).toBeInTheDocument();
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 Active');
    });
  });

  describe('header', () => {
    const account = (demo: boolean, connectionId: string) =>
      ({ subscriberId: 'sub-a', demo, profile: { connectionId } }) as unknown as Account;
    const data = (demo: boolean, connectionId: string) => ({
      account: account(demo, connectionId),
      invoices: [],
      updatedAt: 1,
    });
    afterEach(() => AccountStore.setInstanceForTesting(null));

    it.each([
      ['a demonstration session before any answer', true, { kind: 'demo' }, 'Connection VYN-2024-0847'],
      [
        "the demonstration account's answer",
        true,
        { kind: 'live', ...data(true, 'DHK-DH27-0847') },
        'Connection VYN-2024-0847',
      ],
      [
        "a subscriber's answer",
        false,
        { kind: 'live', ...data(false, 'DHK-GU11-0192') },
        'Connection DHK-GU11-0192',
      ],
      [
        "a subscriber's stored copy, offline",
        false,
        { kind: 'offline', ...data(false, 'DHK-GU11-0192') },
        'Connection DHK-GU11-0192',
      ],
      ['a subscriber whose account is still loading', false, { kind: 'loading' }, 'Connection'],
      ['a subscriber whose account could not be loaded', false, { kind: 'unavailable' }, 'Connection'],
    ] as const)('names the connection of %s', async (_case, demo, view, line) => {
      vi.spyOn(ApiService.instance, 'sessionNow').mockReturnValue({ id: 'sub-a', demo });
      AccountStore.setInstanceForTesting(new AccountStore());
      AccountStore.instance.view.value = view as AccountView;
      await start({ real: !demo });
      expect(document.querySelector('header')?.firstElementChild?.firstElementChild).toHaveTextContent(
        new RegExp(`^${line}$`),
      );
    });
  });
});
