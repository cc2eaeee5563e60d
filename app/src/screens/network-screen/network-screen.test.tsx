import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, type JsonMap } from '../../data/app-config';
import { L10n } from '../../l10n';
import { setClipboardForTesting } from '../../platform/clipboard';
import { renderScreen, settle, stubText, tick } from '../../test/render-screen';
import { resetToastsForTesting } from '../../widgets/toast';
import { NetworkScreen } from '.';
import { LIVE_TICK_MS } from './use-network-state';

const DESKTOP = 'B2:C3:D4:E5:F6:A1';
const IPAD = 'D4:E5:F6:A1:B2:C3';

function start(options: { config?: JsonMap | null; clipboardRefuses?: boolean } = {}) {
  const writeText = vi.fn(async (_text: string) => {
    if (options.clipboardRefuses) throw new Error('refused');
  });
  setClipboardForTesting({ writeText });
  const view = renderScreen(<NetworkScreen />, { config: options.config ?? null, language: 'en' });
  return { ...view, writeText };
}

const liveTick = (n = 1) => tick(LIVE_TICK_MS * n);
const card = (mac: string) => within(screen.getByTestId(`device-${mac}`));
// A modal hides the rest of the page from assistive technology, the notice included.
const toastText = () => screen.queryByRole('status', { hidden: true })?.textContent ?? null;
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
    // jsdom draws nothing; the code's picture is checked where it is painted.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setClipboardForTesting(null);
  });

  describe('devices', () => {
    it('starts with the inactive device blocked and four active, in both languages', () => {
      start();
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 Active');
      expect(card(IPAD).getByText('Device Blocked')).toBeInTheDocument();
      expect(card(IPAD).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      act(() => {
        L10n.isBangla.value = true;
      });
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 টি সচল');
    });

    it('blocks a device at once and drops its speeds to 0.0 at the next tick', async () => {
      start();
      await liveTick();
      fireEvent.click(card(DESKTOP).getByRole('switch'));
      expect(card(DESKTOP).getByText('Device Blocked')).toBeInTheDocument();
      expect(card(DESKTOP).queryByText(/Mbps/)).toBeNull();
      expect(screen.getByTestId('active-count')).toHaveTextContent('3 Active');
      await liveTick();
      // Unblocked right after the tick, it shows the zeros until the following one.
      fireEvent.click(card(DESKTOP).getByRole('switch'));
      expect(card(DESKTOP).getAllByText('0.0 Mbps')).toHaveLength(2);
      await liveTick();
      const [down] = card(DESKTOP).getAllByText(/ Mbps$/);
      const value = parseFloat(down!.textContent!);
      expect(value).toBeGreaterThanOrEqual(43.2);
      expect(value).toBeLessThanOrEqual(47.2);
    });

    it('unblocks a device whose base speeds are 0 to values between 0.0 and 2.0 from the next tick', async () => {
      start();
      fireEvent.click(card(IPAD).getByRole('switch'));
      expect(card(IPAD).getAllByText('0.0 Mbps')).toHaveLength(2);
      for (let i = 0; i < 5; i++) {
        await liveTick();
        for (const el of card(IPAD).getAllByText(/ Mbps$/)) {
          const v = parseFloat(el.textContent!);
          expect(v).toBeGreaterThanOrEqual(0);
          expect(v).toBeLessThanOrEqual(2);
        }
      }
    });

    it('moves one slider without touching the others', () => {
      start();
      const sliders = screen.getAllByRole('slider');
      expect(sliders).toHaveLength(5);
      fireEvent.change(sliders[1]!, { target: { value: '37' } });
      expect(sliders.map((s) => (s as HTMLInputElement).value)).toEqual(['25', '37', '25', '25', '25']);
      expect(screen.getByText('37 Mbps')).toBeInTheDocument();
      expect(screen.getAllByText('25 Mbps')).toHaveLength(4);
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
    ])('with %s shows exactly its pieces', (_, config, hidden) => {
      start({ config });
      expect(pieces()).toEqual({ ...all, ...hidden });
    });

    it('follows a configuration change at once without resetting any state', async () => {
      start();
      fireEvent.click(card(DESKTOP).getByRole('switch'));
      fireEvent.change(screen.getAllByRole('slider')[0]!, { target: { value: '10' } });
      fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
      fireEvent.click(screen.getByRole('switch', { name: 'Guest WiFi' }));
      act(() => {
        AppConfig.instance.config.value = features({ network_controls: false });
      });
      expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
      expect(screen.queryByText('Guest WiFi')).toBeNull();
      act(() => {
        AppConfig.instance.config.value = features({ network_controls: true });
      });
      expect(card(DESKTOP).getByText('Device Blocked')).toBeInTheDocument();
      expect(screen.getByTestId('router-status')).toHaveTextContent('Rebooting');
      expect((screen.getAllByRole('slider')[0] as HTMLInputElement).value).toBe('10');
      expect(screen.getByRole('switch', { name: 'Guest WiFi' })).toHaveAttribute('aria-checked', 'true');
      await liveTick();
      expect(screen.getByTestId('active-count')).toHaveTextContent('3 Active');
    });

    it('pushes the speed test from the header chip', async () => {
      start();
      fireEvent.click(screen.getByRole('button', { name: 'Speed test' }));
      await settle();
      expect(screen.getByText(stubText('/speed-test'))).toBeInTheDocument();
    });
  });

  describe('router', () => {
    it('restarting twice shows the restarting notice with "Rebooting", then the online one with "Online"', async () => {
      start();
      const restart = screen.getByRole('button', { name: 'Restart' });
      fireEvent.click(restart);
      expect(screen.getByTestId('router-status')).toHaveTextContent('Rebooting');
      expect(await nextToast()).toBe('Router is restarting…');
      // Nothing brings it back by itself.
      await liveTick(10);
      expect(screen.getByTestId('router-status')).toHaveTextContent('Rebooting');
      fireEvent.click(restart);
      expect(screen.getByTestId('router-status')).toHaveTextContent('Online');
      expect(await nextToast()).toBe('Router is online');
    });
  });

  describe('Wi-Fi', () => {
    it('masks the password with twelve bullets and shows it while the eye is on', () => {
      start();
      const password = screen.getByTestId('wifi-password');
      expect(password).toHaveTextContent(/^•{12}$/);
      fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
      expect(password).toHaveTextContent('Kpz#1987Harbor?');
      fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
      expect(password).toHaveTextContent(/^•{12}$/);
    });

    it('says the password changed even for an empty field, and keeps the built-in one', async () => {
      start();
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByPlaceholderText('New password')).toHaveValue('');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
      await settle();
      expect(toastText()).toBe('Password changed successfully!');
      fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
      expect(screen.getByTestId('wifi-password')).toHaveTextContent('Kpz#1987Harbor?');
    });

    it('announces the guest network only when it is turned on', async () => {
      start();
      const guest = screen.getByRole('switch', { name: 'Guest WiFi' });
      fireEvent.click(guest);
      expect(screen.getByRole('button', { name: 'Share Guest QR' })).toBeInTheDocument();
      expect(await nextToast()).toBe('✅ Guest WiFi enabled — VYN_Guest');
      fireEvent.click(guest);
      expect(screen.queryByRole('button', { name: 'Share Guest QR' })).toBeNull();
      expect(toastText()).toBeNull();
    });

    it.each([
      ['router card', 'Share WiFi', 'WIFI:S:VYN_Rayhan_5G;T:WPA;P:Kpz#1987Harbor?;;'],
      ['Wi-Fi settings chip', 'Share', 'WIFI:S:VYN_Rayhan_5G;T:WPA;P:Kpz#1987Harbor?;;'],
      ['guest card', 'Share Guest QR', 'WIFI:S:VYN_Guest;T:WPA;P:visit5678;;'],
    ])('shares from the %s: the code and "Copy details" carry one text', async (_, button, text) => {
      const { writeText } = start();
      if (button === 'Share Guest QR') fireEvent.click(screen.getByRole('switch', { name: 'Guest WiFi' }));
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
      start();
      const share = screen.getByRole('button', { name: 'Share WiFi' });
      fireEvent.click(share);
      fireEvent.click(share);
      await settle();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    });

    it('keeps the sheet open and says so when the clipboard refuses', async () => {
      start({ clipboardRefuses: true });
      fireEvent.click(screen.getByRole('button', { name: 'Share WiFi' }));
      await settle();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Copy details' }));
      await settle();
      expect(toastText()).toBe('Could not copy the WiFi details');
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('changes only the schedule line with the parental switch', () => {
      start();
      fireEvent.click(screen.getByRole('switch', { name: /^Kids iPad • Block/ }));
      expect(screen.getByText('Schedule Disabled')).toBeInTheDocument();
      expect(card(IPAD).getByText('Device Blocked')).toBeInTheDocument();
      expect(screen.getByTestId('active-count')).toHaveTextContent('4 Active');
    });
  });
});
