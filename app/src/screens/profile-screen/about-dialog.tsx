/*
 * Builds the about dialog and hands its content to the modal host: icon, name, version, one line
 * of text and a close button. The texts are chosen by L10n.tr while the content is rendered, and
 * the caller gets back the host's promise, which carries no value.
 */
import { RadioTower } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, AppInk, gradientCss } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { Settings } from '../../settings';
import { versionText } from './profile-data';
import styles from './sheets.module.css';

/**
 * The button calls close() with no argument, to match the void result. versionText also turns the
 * digits: 1.0.0 is drawn as ১.০.০ in Bangla. The dialog's label is the bare name, the same in both
 * languages.
 */
export function showAboutDialog(): Promise<void> {
  return modals.showDialog<void>(
    (close) => (
      <div className={styles.about}>
        {/* 16 of padding around the 40-point icon. */}
        <IconTile
          icon={RadioTower}
          color={AppInk.white}
          size={72}
          iconSize={40}
          radius="50%"
          background={gradientCss(AppColors.primaryGradient)}
        />
        <h2 className={styles.aboutName}>VYN Care</h2>
        <div className={styles.aboutVersion}>
          {L10n.tr('Version', 'ভার্সন')} {versionText(Settings.appVersion)}
        </div>
        <p className={styles.aboutText}>
          {L10n.tr(
            'The ultimate smart ISP companion built for modern internet users.',
            'আধুনিক ইন্টারনেট ব্যবহারকারীদের জন্য তৈরি স্মার্ট ISP সঙ্গী।',
          )}
        </p>
        <Button
          look="text"
          size="sm"
          color={AppColors.primary}
          className={styles.textButton}
          onClick={() => close()}
        >
          {L10n.tr('Close', 'বন্ধ করুন')}
        </Button>
      </div>
    ),
    { label: 'VYN Care' },
  );
}
