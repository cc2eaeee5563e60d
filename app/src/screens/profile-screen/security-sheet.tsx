/*
 * Opens the security sheet, a PIN row above a biometrics row. The PIN row's tap closes the sheet
 * through the `close` callback of the modal host, and the biometrics row is purely a display. The
 * promise carries no value, so a caller learns only that the sheet is gone.
 */
import { ChevronRight, Fingerprint, Grid3x3, Lock } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, AppInk } from '../../theme';
import { Switch } from '../../widgets/switch';
import { SheetGrabber } from './sheet-parts';
import styles from './sheets.module.css';

/** The security settings: nothing in it changes anything; the biometrics switch stays on. */
export function showSecuritySheet(): Promise<void> {
  // The title is translated in two places: the heading whenever the content renders, the `label`
  // option once, at opening. The content brings its own `SheetGrabber`, and `handle` is passed as
  // false.
  return modals.showSheet<void>(
    (close) => (
      <div className={styles.partBox5}>
        <SheetGrabber />
        <Lock className={styles.partLock} size={40} color={AppColors.pink} aria-hidden />
        <h2 className={`${styles.sheetTitle} ${styles.partSheetTitle2}`}>
          {L10n.tr('Security Settings', 'সিকিউরিটি সেটিংস')}
        </h2>
        <div className={styles.partBox6}>
          <button type="button" className={styles.listRow} onClick={() => close()}>
            <Grid3x3 size={24} color={AppColors.pink} aria-hidden />
            <span>{L10n.tr('Change App PIN', 'অ্যাপ পিন পরিবর্তন')}</span>
            <ChevronRight size={22} color={AppColors.textSecondary} aria-hidden />
          </button>
          <BiometricsRow />
        </div>
        <div className={styles.partBox7} />
      </div>
    ),
    { label: L10n.tr('Security Settings', 'সিকিউরিটি সেটিংস'), radius: 24, handle: false },
  );
}

/**
 * A `div`, not a button like the row above it, because the switch inside is the control and a
 * button must not contain another one.
 */
function BiometricsRow() {
  // One string serves as visible text and as the switch's accessible name, so the two cannot drift
  // apart.
  const label = L10n.tr('Enable Biometrics', 'বায়োমেট্রিক চালু');
  return (
    <div className={`${styles.listRow} ${styles.biometricsRowListRow}`}>
      <Fingerprint size={24} color={AppColors.accent} aria-hidden />
      <span>{label}</span>
      {/* Shown on and kept on: a tap is taken and changes nothing. */}
      <Switch checked aria-label={label} color={AppInk.white} onTrack={AppColors.pink} />
    </div>
  );
}
