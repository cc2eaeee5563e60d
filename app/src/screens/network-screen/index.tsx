import { useRef, useState } from 'react';
import { BadgeCheck, MonitorSmartphone, Shield, SlidersHorizontal, Wifi } from 'lucide-react';
import { AppConfig } from '../../data/app-config';
import { MockData } from '../../data/mock-data';
import { L10n, useLanguage } from '../../l10n';
import { createRandom } from '../../lib/random';
import { useObservable } from '../../lib/observable';
import { useNavigator } from '../../navigation/navigator';
import { platformClipboard } from '../../platform/clipboard';
import { useScreenProtection } from '../../platform/screen-privacy';
import { AppColors, type Color } from '../../theme';
import { toast } from '../../widgets/toast';
import { TabPage } from '../../widgets/tab-page';
import { showChangePasswordDialog } from './change-password-dialog';
import { BandwidthSlider, DeviceCard } from './device-cards';
import { Header, SectionTitle } from './header';
import { GUEST_NETWORK, MAIN_NETWORK, type WifiNetwork } from './network-values';
import { RouterStatusCard } from './router-card';
import { showWifiShareSheet, type CopyText } from './show-wifi-share-sheet';
import { SIGNALS, SignalCard, UptimeCard } from './status-cards';
import { activeCount, useNetworkState } from './use-network-state';
import { GuestWifiCard, ParentalControlsCard, WifiSettingsCard } from './wifi-cards';
import styles from './network.module.css';

const copy: CopyText = async (text) => {
  try {
    // The shared details carry the password.
    await platformClipboard().writeText(text, { sensitive: true });
    return true;
  } catch {
    return false;
  }
};

/** The home network tab: router, signal, devices and Wi-Fi; every figure is simulated on the device. */
export function NetworkScreen() {
  useLanguage();
  useObservable(AppConfig.instance.config);
  const config = AppConfig.instance;
  const nav = useNavigator();
  const devices = MockData.devices;
  const [random] = useState(() => createRandom());
  const state = useNetworkState(devices, random);
  // No screenshots while the password is shown in the clear.
  useScreenProtection(state.showPassword);

  // A second tap while the sheet's chunk loads must not open a second sheet.
  const sharing = useRef(false);
  const share = (network: WifiNetwork, accent: Color) => {
    if (sharing.current) return;
    sharing.current = true;
    void showWifiShareSheet(network, accent, copy).finally(() => {
      sharing.current = false;
    });
  };

  const restart = () => {
    const online = state.restartRouter();
    if (online) toast(L10n.tr('Router is online', 'রাউটার সচল হয়েছে'), AppColors.success);
    else toast(L10n.tr('Router is restarting…', 'রাউটার রিস্টার্ট হচ্ছে…'), AppColors.warning);
  };

  const changePassword = async () => {
    if (await showChangePasswordDialog()) {
      toast(
        L10n.tr('Password changed successfully!', 'পাসওয়ার্ড সফলভাবে পরিবর্তন করা হয়েছে!'),
        AppColors.success,
      );
    }
  };

  const setGuest = (on: boolean) => {
    state.setGuestWifiOn(on);
    if (on)
      toast(L10n.tr('✅ Guest WiFi enabled — VYN_Guest', '✅ Guest WiFi চালু — VYN_Guest'), AppColors.teal);
  };

  const canBlock = config.isEnabled('device_block');
  const count = activeCount(state.blockedDevices);

  return (
    <TabPage flat className={styles.column}>
      <Header onSpeedTest={config.isEnabled('speed_test') ? () => nav.push('/speed-test') : null} />
      <div className={styles.gap16}>
        <RouterStatusCard
          online={state.routerOnline}
          onRestart={config.isEnabled('router_restart') ? restart : null}
          onShare={() => share(MAIN_NETWORK, AppColors.accent)}
          onOptimize={() => toast('⚡ Channel optimized — interference komeche', AppColors.primary)}
        />
      </div>
      <SectionTitle
        icon={BadgeCheck}
        text={L10n.tr('Uptime & Transparency', 'আপটাইম ও স্বচ্ছতা')}
        color={AppColors.success}
      />
      <div className={styles.gap16}>
        <UptimeCard />
      </div>
      <SectionTitle
        icon={Wifi}
        text={L10n.tr('Signal Strength', 'সিগন্যাল স্ট্রেন্থ')}
        color={AppColors.accent}
      />
      <div className={`${styles.pair} ${styles.gap16}`}>
        {SIGNALS.map((s) => (
          <SignalCard key={s.band} {...s} />
        ))}
      </div>
      {config.isEnabled('wifi_settings') && (
        <>
          <WifiSettingsCard
            showPassword={state.showPassword}
            onToggleShow={state.toggleShowPassword}
            onShare={() => share(MAIN_NETWORK, AppColors.primary)}
            onChangePassword={() => void changePassword()}
          />
          <GuestWifiCard
            on={state.guestWifiOn}
            onChange={setGuest}
            onShare={() => share(GUEST_NETWORK, AppColors.teal)}
          />
        </>
      )}
      <div className={styles.row} style={{ justifyContent: 'space-between' }}>
        <SectionTitle
          icon={MonitorSmartphone}
          text={L10n.tr('Connected Devices', 'সংযুক্ত ডিভাইস')}
          color={AppColors.primary}
        />
        <span
          data-testid="active-count"
          style={{ color: AppColors.success, fontWeight: 800, fontSize: 13.5 }}
        >
          {L10n.tr(`${count} Active`, `${count} টি সচল`)}
        </span>
      </div>
      {devices.map((d) => (
        <DeviceCard
          key={d.mac}
          device={d}
          blocked={state.blockedDevices[d.mac] ?? false}
          download={state.liveDownload[d.mac] ?? 0}
          upload={state.liveUpload[d.mac] ?? 0}
          onBlockedChange={canBlock ? (blocked) => state.setBlocked(d.mac, blocked) : null}
        />
      ))}
      <SectionTitle
        icon={Shield}
        text={L10n.tr('Parental Controls', 'প্যারেন্টাল কন্ট্রোল')}
        color={AppColors.pink}
      />
      <ParentalControlsCard
        scheduleOn={state.scheduleOn}
        onScheduleChange={state.setScheduleOn}
        onEdit={() => toast('Edit schedule coming soon!', AppColors.primary)}
        onAdd={() => toast('Add new schedule coming soon!', AppColors.primary)}
      />
      <SectionTitle
        icon={SlidersHorizontal}
        text={L10n.tr('Bandwidth Allocation', 'ব্যান্ডউইথ অ্যালোকেশন')}
        color={AppColors.primary}
      />
      {devices.map((d) => (
        <BandwidthSlider
          key={d.mac}
          device={d}
          value={state.bandwidthAllocation[d.mac]}
          onChange={(v) => state.setBandwidth(d.mac, v)}
        />
      ))}
    </TabPage>
  );
}
