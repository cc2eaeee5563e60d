/*
 * Assembles the profile tab and connects its parts to the sheets, the clipboard and navigation. It
 * has two layouts: header, status and settings while the account is loading or unavailable, and
 * the full page otherwise, with a notice added when the account is offline. The parts read their
 * figures through profile() as they render, so this component subscribes to the language, the
 * account and the configuration, and its redraw carries a change down to them.
 */
import { useState } from 'react';
import { Award, Gift, IdCard, SlidersHorizontal } from 'lucide-react';
import { AppConfig } from '../../data/app-config';
import { L10n, useLanguage } from '../../l10n';
import { useObservable } from '../../lib/observable';
import { useMountedRef, useNavigator } from '../../navigation/navigator';
import { platformClipboard } from '../../platform/clipboard';
import { AppColors } from '../../theme';
import { SectionTitle } from '../../widgets/section-title';
import { toast } from '../../widgets/toast';
import { TabPage } from '../../widgets/tab-page';
import { AccountInfo } from './account-info';
import { showAvatarSheet } from './avatar-sheet';
import { showEditProfileSheet } from './edit-profile-sheet';
import { Header } from './header';
import { IdentityHero, StatsStrip } from './identity-hero';
import { LoyaltyCard } from './loyalty-card';
import { PlanCard } from './plan-card';
import { AccountStore, useAccountView } from '../../data/account-store';
import { AccountStatus } from '../../widgets/account-status';
import { Settings } from '../../settings';
import { copiedMessage, copyFailedMessage, profile, versionText } from './profile-data';
import { ReferralCard } from './referral-card';
import { showRewardsSheet } from './rewards-sheet';
import { settingRows, SettingsList } from './settings-list';
import styles from './profile.module.css';

/** The profile tab. Built afresh at every visit, so the photo choice lasts only while it is shown. */
export function ProfileScreen({ onLogout }: { onLogout: () => void }) {
  // Called for the subscription alone: the L10n.tr texts below are chosen again when the language
  // changes.
  useLanguage();
  // Redrawn whenever the account answer changes (the figures are read from it while drawing).
  const view = useAccountView();
  // The result is not used, since the gates are asked through config.isEnabled. Without the
  // subscription, a configuration arriving later would leave the referral section as it was.
  useObservable(AppConfig.instance.config);
  const config = AppConfig.instance;
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [hasPhoto, setHasPhoto] = useState(false);

  const openAvatar = async () => {
    const choice = await showAvatarSheet(hasPhoto);
    // The tab may have been left while the sheet was open. A dismissed sheet gives undefined,
    // which must change nothing: carried on to the next line it would compare unequal to 'upload'
    // and remove the photo.
    if (!mounted.current || !choice) return;
    setHasPhoto(choice === 'upload');
  };

  const copyCode = async () => {
    // Read once before the wait, so the message names the very code that was written even if the
    // account changes meanwhile.
    const code = profile().referralCode;
    try {
      await platformClipboard().writeText(code);
    } catch {
      // A refused clipboard must not claim the code was copied; it says so, as billing does.
      toast(copyFailedMessage(), AppColors.danger);
      // Without this return the success message would follow the failure message.
      return;
    }
    toast(copiedMessage(code), AppColors.success);
  };

  // Built ahead of the branch because both layouts show it, which keeps the settings, logout among
  // them, within reach when there is no account. The gate decides the rows: with 'tickets' off,
  // the help row is missing.
  const settings = (
    <SettingsList rows={settingRows((f) => config.isEnabled(f))} context={{ nav, onLogout }} />
  );

  // Stands after the hooks, which React needs in the same order at each render. Editing does
  // nothing here: in these two states profile() would fill the form with the demonstration
  // figures.
  if (view.kind === 'loading' || view.kind === 'unavailable')
    return (
      <TabPage>
        <Header onEdit={() => undefined} />
        <AccountStatus loading={view.kind === 'loading'} onRetry={() => void AccountStore.instance.load()} />
        {settings}
      </TabPage>
    );

  // The sheets' promises are left unawaited, as their results are not needed here: the edit sheet
  // reloads the store itself, and useAccountView brings the redraw. Passing undefined for
  // onUpgrade is how the plan card is told to leave out its button.
  return (
    <TabPage firstScreenful={6}>
      <Header onEdit={() => void showEditProfileSheet()} />
      {view.kind === 'offline' && <AccountStatus offlineSince={view.updatedAt} />}
      <IdentityHero hasPhoto={hasPhoto} onAvatar={() => void openAvatar()} />
      <StatsStrip />
      <LoyaltyCard onRedeem={() => void showRewardsSheet()} />
      <section className={styles.section}>
        <SectionTitle
          className={styles.sectionTitle}
          icon={Award}
          color={AppColors.primary}
          text={L10n.tr('My Plan', 'আমার প্ল্যান')}
        />
        <PlanCard onUpgrade={config.isEnabled('plan_upgrade') ? () => nav.push('/plans') : undefined} />
      </section>
      <section className={styles.section}>
        <SectionTitle
          className={styles.sectionTitle}
          icon={IdCard}
          color={AppColors.accent}
          text={L10n.tr('Account Info', 'একাউন্ট ইনফো')}
        />
        <AccountInfo />
      </section>
      {config.isEnabled('referral') && (
        <section className={styles.section} data-section="referral">
          <SectionTitle
            className={styles.sectionTitle}
            icon={Gift}
            color={AppColors.success}
            text={L10n.tr('Referral Program', 'রেফারেল প্রোগ্রাম')}
          />
          <ReferralCard
            onCopy={() => void copyCode()}
            onShare={() => toast(`🔗 ${L10n.tr('Share link ready', 'শেয়ার লিংক রেডি')}`, AppColors.success)}
          />
        </section>
      )}
      <section className={styles.section}>
        <SectionTitle
          className={styles.sectionTitle}
          icon={SlidersHorizontal}
          color={AppColors.warning}
          text={L10n.tr('Settings', 'সেটিংস')}
        />
        {settings}
      </section>
      <footer className={styles.footer}>VYN Care v{versionText(Settings.appVersion)}</footer>
    </TabPage>
  );
}
