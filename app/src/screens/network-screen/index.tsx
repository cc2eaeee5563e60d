/*
 * Draws the home network tab from one view object: the router's last known state plus the flags
 * for loading, failure, busy actions and slider drafts. The outer component holds the
 * subscriptions and the share action, and hands over to the full page once a state exists; until
 * then it shows a waiting line or a retry card. Changes go to the backend through the view's
 * run(), which takes a key, a call and an optional step for the answered state. The same key is
 * looked up in the busy set to disable the matching control, so the two spellings must stay equal.
 * Switches read the stored state, so they move when the answer arrives, not on the tap.
 */
import { useRef } from 'react';
import { BadgeCheck, MonitorSmartphone, RefreshCw, Shield, SlidersHorizontal, Wifi } from 'lucide-react';
import type { NetworkDevice, NetworkState } from '@vyn/contract/network';
import { ApiService } from '../../data/api-service';
import { AppConfig } from '../../data/app-config';
import { L10n, useLanguage } from '../../l10n';
import { useObservable } from '../../lib/observable';
import { useNavigator } from '../../navigation/navigator';
import { platformClipboard } from '../../platform/clipboard';
import { useScreenProtection } from '../../platform/screen-privacy';
import { AppColors, type Color } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { toast } from '../../widgets/toast';
import { TabPage } from '../../widgets/tab-page';
import { showChangePasswordDialog } from './change-password-dialog';
import { BandwidthSlider, DeviceCard } from './device-cards';
import { Header } from './header';
import type { WifiNetwork } from './network-values';
import { RouterStatusCard } from './router-card';
import { showWifiShareSheet, type CopyText } from './show-wifi-share-sheet';
import { SIGNALS, SignalCard, UptimeCard } from './status-cards';
import {
  type NetworkView,
  activeCount,
  failureText,
  network,
  scheduleText,
  uptimeText,
  useLiveRate,
  useNetworkState,
} from './use-network-state';
import { GuestWifiCard, ParentalControlsCard, WifiSettingsCard } from './wifi-cards';
import { SectionTitle } from '../../widgets/section-title';
import { asDevice } from '../../data/mock-data';
import styles from './network.module.css';

/**
 * Turns a refused clipboard write into false instead of a throw, so the share sheet can stay open
 * and say that copying failed.
 */
const copy: CopyText = async (text) => {
  try {
    // The shared details carry the password.
    await platformClipboard().writeText(text, { sensitive: true });
    return true;
  } catch {
    return false;
  }
};

/** "Offline · updated 10:42 PM": the figures shown are the last ones the router sent. */
function OfflineLine({ since }: { since: number }) {
  // `since` is in epoch milliseconds. The language is read here without a subscription; a switch
  // to Bangla reaches this line because NetworkScreen subscribes and redraws everything below it.
  const time = new Date(since).toLocaleTimeString(L10n.isBangla.value ? 'bn-BD' : 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
  });
  return (
    <div className={styles.offlineLineBox} role="status" data-testid="offline-line">
      {L10n.tr(`Offline · updated ${time}`, `অফলাইন · আপডেট ${time}`)}
    </div>
  );
}

/**
 * Used when a load failed and there is no state at all. A failed poll after a good one keeps the
 * page and adds the offline line instead.
 */
function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <GlassCard padding={20} className={styles.gap16}>
      <div className={styles.retryViewBox}>
        {L10n.tr('Your home network could not be loaded', 'আপনার হোম নেটওয়ার্ক লোড করা যায়নি')}
      </div>
      <div className={styles.retryViewBox2}>
        {L10n.tr('Check your connection and try again.', 'সংযোগ দেখে আবার চেষ্টা করুন।')}
      </div>
      <Button color={AppColors.primaryInk} className={styles.wideButton} onClick={onRetry}>
        <RefreshCw size={18} aria-hidden />
        {L10n.tr('Retry', 'আবার চেষ্টা করুন')}
      </Button>
    </GlassCard>
  );
}

/** A device card whose speed chips follow the live rates; only it redraws when they move. */
function LiveDeviceCard(props: {
  view: NetworkView;
  device: NetworkDevice;
  /**
   * Null means blocking is switched off by configuration, and the card then has no switch.
   */
  onBlockedChange: ((blocked: boolean) => void) | null;
}) {
  const { device } = props;
  // The rate is subscribed to here, one card at a time. Moved up into the page, each new figure
  // would redraw the whole tab.
  const rate = useLiveRate(props.view.live, device.mac, device);
  // A blocked device shows 0 in both directions whatever the live rate still holds: with a last
  // rate of 44.4 Mbps, blocking it gives 0 at once rather than at the next reading.
  return (
    <DeviceCard
      device={asDevice(device)}
      blocked={device.blocked}
      download={device.blocked ? 0 : rate.download}
      upload={device.blocked ? 0 : rate.upload}
      busy={props.view.busy.has(`device:${device.mac}`)}
      onBlockedChange={props.onBlockedChange}
    />
  );
}

/** The home network tab: the subscriber's own router, devices and Wi-Fi, as the backend reports them. */
export function NetworkScreen() {
  // This call and the next are made for their subscriptions, not their results: L10n.tr() and
  // isEnabled() are plain reads during drawing, so without these a language or configuration
  // change would not show until something else redrew the tab. All hooks here must stay above the
  // early return for a missing state.
  useLanguage();
  useObservable(AppConfig.instance.config);
  const config = AppConfig.instance;
  const nav = useNavigator();
  const view = useNetworkState();
  const api = ApiService.instance;
  // No screenshots while the password is shown in the clear.
  useScreenProtection(view.showPassword);

  // A second tap while the sheet's chunk loads must not open a second sheet.
  const sharing = useRef(false);
  const share = (net: WifiNetwork | undefined, accent: Color) => {
    if (!net) return;
    // The copy kept for offline use carries no passwords, so a network can be known while its
    // password is not. Stopping here avoids a QR code that could not join anyone.
    if (!net.password) {
      toast(
        L10n.tr(
          'The WiFi details can be shared once you are online',
          'অনলাইনে এলে ওয়াইফাই তথ্য শেয়ার করা যাবে',
        ),
        AppColors.warning,
      );
      return;
    }
    // A ref rather than state, because it changes at once: two taps before the next redraw would
    // both read the same old state value.
    if (sharing.current) return;
    sharing.current = true;
    // finally() clears the flag on failure too; otherwise one failed load of the sheet would block
    // sharing until the tab is mounted again.
    void showWifiShareSheet(net, accent, copy).finally(() => {
      sharing.current = false;
    });
  };

  // Passing null, not an idle function, is what removes the chip from the header.
  const header = (
    <Header onSpeedTest={config.isEnabled('speed_test') ? () => nav.push('/speed-test') : null} />
  );
  const state = view.state;
  // The missing state is tested before `failed`, so a failure hides the page only when there is
  // nothing to show.
  if (!state) {
    return (
      <TabPage flat className={styles.column}>
        {header}
        {view.failed ? (
          <RetryView onRetry={view.retry} />
        ) : (
          <div className={styles.networkScreenBox} role="status" aria-busy="true">
            {L10n.tr('Asking your router…', 'আপনার রাউটারের কাছ থেকে আনা হচ্ছে…')}
          </div>
        )}
      </TabPage>
    );
  }
  return <NetworkPage view={view} state={state} header={header} api={api} share={share} />;
}

/**
 * Split off so that `state` is known to be present throughout. It has no subscriptions of its own
 * and relies on NetworkScreen to redraw it.
 */
function NetworkPage({
  view,
  state,
  header,
  api,
  share,
}: {
  view: NetworkView;
  state: NetworkState;
  header: React.ReactNode;
  api: ApiService;
  share: (net: WifiNetwork | undefined, accent: Color) => void;
}) {
  const config = AppConfig.instance;
  // Either network may be missing from the state. The two Wi-Fi cards need both, while share()
  // accepts undefined and does nothing.
  const main = network(state, 'main');
  const guest = network(state, 'guest');
  // The card shows the first schedule only. With an empty list this is undefined, and the card
  // gets null, not busy and off.
  const schedule = state.parentalSchedules[0];
  // Anything but "online" counts as not online, so Restart stays disabled while the router is
  // rebooting, even after the restart call itself has finished.
  const online = state.router.status === 'online';

  const restart = () =>
    void view.run(
      'restart',
      () => api.restartRouter(),
      (next) => {
        // The notice depends on the status in the answer, not on the call having succeeded.
        if (next.router.status === 'rebooting')
          toast(L10n.tr('Router is restarting…', 'রাউটার রিস্টার্ট হচ্ছে…'), AppColors.warning);
      },
    );

  const optimise = () =>
    void view.run(
      'optimise',
      () => api.optimiseRouter(),
      () => toast('⚡ Channel optimized — interference komeche', AppColors.primary),
    );

  // The dialog's callback answers null for success or a text to show as the error, which keeps the
  // dialog open with what was typed. updateWifi() is awaited before run(), so a refusal skips
  // run() and the old password stays in the state; on success run() only stores the answer already
  // received.
  const changePassword = async () => {
    if (!main) return;
    const changed = await showChangePasswordDialog(main.name, async (password) => {
      try {
        const next = await api.updateWifi('main', { password });
        // Through run() would show a second, red notice; the dialog says it instead.
        await view.run('wifi:main', async () => next);
        return null;
      } catch (error) {
        return failureText(error);
      }
    });
    if (changed)
      toast(
        L10n.tr('Password changed successfully!', 'পাসওয়ার্ড সফলভাবে পরিবর্তন করা হয়েছে!'),
        AppColors.success,
      );
  };

  const setGuest = (on: boolean) =>
    void view.run(
      'wifi:guest',
      () => api.updateWifi('guest', { enabled: on }),
      (next) => {
        // The name comes from the answered state, since the `guest` read above belongs to the
        // drawing before the change. Turning the network off gives no notice.
        const name = network(next, 'guest')?.name ?? '';
        if (on)
          toast(L10n.tr(`✅ Guest WiFi enabled — ${name}`, `✅ Guest WiFi চালু — ${name}`), AppColors.teal);
      },
    );

  // Governs the block switches alone; the bandwidth sliders below stay whatever it says.
  const canBlock = config.isEnabled('device_block');
  const count = activeCount(state.devices);

  // A slider shows its draft first, then the router's limit. With a limit of 25 dragged to 37, the
  // draft shows 37 until the change settles and is sent; if it is refused, the slider returns to
  // 25. The `??` matters, as `||` would skip a value of 0.
  return (
    <TabPage flat className={styles.column} firstScreenful={6}>
      {header}
      {view.offlineSince !== null && <OfflineLine since={view.offlineSince} />}
      <div className={styles.gap16}>
        <RouterStatusCard
          router={{
            model: state.router.model,
            address: state.router.address,
            firmware: state.router.firmware,
            uptime: uptimeText(state.router.uptimeSeconds),
            onuPower: state.router.onuPower,
            temperature: state.router.temperature,
          }}
          online={online}
          restartBusy={view.busy.has('restart') || !online}
          optimizeBusy={view.busy.has('optimise')}
          onRestart={config.isEnabled('router_restart') ? restart : null}
          onShare={() => share(main, AppColors.accent)}
          onOptimize={optimise}
        />
      </div>
      {/* The provider's figures built into the app are the demonstration account's alone. */}
      {state.demonstration && (
        <>
          <SectionTitle
            className={styles.sectionTitle}
            icon={BadgeCheck}
            text={L10n.tr('Uptime & Transparency', 'আপটাইম ও স্বচ্ছতা')}
            color={AppColors.success}
          />
          <div className={styles.gap16}>
            <UptimeCard />
          </div>
        </>
      )}
      <SectionTitle
        className={styles.sectionTitle}
        icon={Wifi}
        text={L10n.tr('Signal Strength', 'সিগন্যাল স্ট্রেন্থ')}
        color={AppColors.accent}
      />
      <div className={`${styles.pair} ${styles.gap16}`}>
        {SIGNALS.map((s) => (
          <SignalCard key={s.band} {...s} />
        ))}
      </div>
      {config.isEnabled('wifi_settings') && main && guest && (
        <>
          <WifiSettingsCard
            network={main}
            showPassword={view.showPassword && main.password !== ''}
            onToggleShow={view.toggleShowPassword}
            onShare={() => share(main, AppColors.primary)}
            onChangePassword={() => void changePassword()}
          />
          <GuestWifiCard
            network={guest}
            on={guest.enabled}
            busy={view.busy.has('wifi:guest')}
            onChange={setGuest}
            onShare={() => share(guest, AppColors.teal)}
          />
        </>
      )}
      <div className={`${styles.row} ${styles.networkPageRow}`}>
        <SectionTitle
          className={styles.sectionTitle}
          icon={MonitorSmartphone}
          text={L10n.tr('Connected Devices', 'সংযুক্ত ডিভাইস')}
          color={AppColors.primary}
        />
        <span className={styles.networkPageText} data-testid="active-count">
          {L10n.tr(`${count} Active`, `${count} টি সচল`)}
        </span>
      </div>
      {state.devices.map((d) => (
        <LiveDeviceCard
          key={d.mac}
          view={view}
          device={d}
          onBlockedChange={
            canBlock
              ? (blocked) => void view.run(`device:${d.mac}`, () => api.updateDevice(d.mac, { blocked }))
              : null
          }
        />
      ))}
      <SectionTitle
        className={styles.sectionTitle}
        icon={Shield}
        text={L10n.tr('Parental Controls', 'প্যারেন্টাল কন্ট্রোল')}
        color={AppColors.pink}
      />
      <ParentalControlsCard
        schedule={schedule ? { device: schedule.device, text: scheduleText(schedule) } : null}
        busy={schedule ? view.busy.has(`schedule:${schedule.id}`) : false}
        scheduleOn={schedule?.enabled ?? false}
        onScheduleChange={(on) => {
          // The id is part of the key, so switching "ps-1" marks "schedule:ps-1" busy, the same
          // key the card's `busy` looks up. Without a schedule the switch does nothing.
          if (schedule)
            void view.run(`schedule:${schedule.id}`, () => api.setParentalSchedule(schedule.id, on));
        }}
        onEdit={() => toast('Edit schedule coming soon!', AppColors.primary)}
        onAdd={() => toast('Add new schedule coming soon!', AppColors.primary)}
      />
      <SectionTitle
        className={styles.sectionTitle}
        icon={SlidersHorizontal}
        text={L10n.tr('Bandwidth Allocation', 'ব্যান্ডউইথ অ্যালোকেশন')}
        color={AppColors.primary}
      />
      {state.devices.map((d) => (
        <BandwidthSlider
          key={d.mac}
          device={asDevice(d)}
          value={view.drafts[d.mac] ?? d.limitMbps ?? undefined}
          onChange={(v) => view.setLimit(d.mac, v)}
        />
      ))}
    </TabPage>
  );
}
