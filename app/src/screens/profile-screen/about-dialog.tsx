import { RadioTower } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, gradientCss } from '../../theme';
import styles from './sheets.module.css';

export function showAboutDialog(): Promise<void> {
  return modals.showDialog<void>(
    (close) => (
      <div className={styles.about}>
        <div className={styles.aboutLogo} style={{ background: gradientCss(AppColors.primaryGradient) }}>
          <RadioTower size={40} color="#FFFFFF" aria-hidden />
        </div>
        <h2 className={styles.aboutName}>VYN Care</h2>
        <div className={styles.aboutVersion}>{L10n.tr('Version 1.0.0', 'ভার্সন ১.০.০')}</div>
        <p className={styles.aboutText}>
          {L10n.tr(
            'The ultimate smart ISP companion built for modern internet users.',
            'আধুনিক ইন্টারনেট ব্যবহারকারীদের জন্য তৈরি স্মার্ট ISP সঙ্গী।',
          )}
        </p>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {L10n.tr('Close', 'বন্ধ করুন')}
        </button>
      </div>
    ),
    { label: 'VYN Care' },
  );
}
