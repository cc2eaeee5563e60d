/*
 * Offers the photo choices in a sheet and reports the one tapped, changing nothing itself. Each
 * button passes its word to the host's close, and that word becomes the promise's result.
 */
import { Camera, Trash2 } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors } from '../../theme';
import { SheetGrabber } from './sheet-parts';
import styles from './sheets.module.css';

/**
 * The words name a wish and no file is picked here: the profile screen turns 'upload' into
 * hasPhoto true and 'remove' into false.
 */
export type AvatarChoice = 'upload' | 'remove';

/** The avatar choices; resolves with the one tapped, or nothing when dismissed. */
export function showAvatarSheet(hasPhoto: boolean): Promise<AvatarChoice | undefined> {
  // The content draws its own SheetGrabber, which goes with handle: false. "Remove Photo" is left
  // out, not disabled, when there is no photo.
  return modals.showSheet<AvatarChoice>(
    (close) => (
      <div className={styles.partBox}>
        <SheetGrabber />
        <div className={styles.partBox2}>
          <button type="button" className={styles.listRow} onClick={() => close('upload')}>
            <Camera size={24} color={AppColors.accent} aria-hidden />
            <span>{L10n.tr('Upload Photo', 'ছবি আপলোড করুন')}</span>
          </button>
          {hasPhoto && (
            <button type="button" className={styles.listRow} onClick={() => close('remove')}>
              <Trash2 size={24} color={AppColors.danger} aria-hidden />
              <span>{L10n.tr('Remove Photo', 'ছবি রিমুভ করুন')}</span>
            </button>
          )}
        </div>
      </div>
    ),
    { label: L10n.tr('Profile photo', 'প্রোফাইল ছবি'), radius: 24, handle: false },
  );
}
