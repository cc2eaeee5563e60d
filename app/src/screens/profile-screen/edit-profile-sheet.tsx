/*
 * Shows the profile form in a modal sheet and tells the caller whether it was saved. The four rows
 * are filled from PROFILE, and the save button passes true to the close callback that the sheet
 * hands to its content. That settles the awaited promise, after which the toast is raised. The
 * inputs are uncontrolled and no handler reads them, so typed text lives only in the DOM until the
 * sheet goes.
 */
import { useId } from 'react';
import { Mail, MapPin, Phone, User, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { toast } from '../../widgets/toast';
import { PROFILE } from './profile-data';
import { SheetGrabber } from './sheet-parts';
import styles from './sheets.module.css';

/**
 * Both languages travel with the row, so the choice between them is made at render. The English
 * label is also the React key, so it must differ from row to row.
 */
interface Field {
  en: string;
  bn: string;
  icon: LucideIcon;
  value: string;
  type: 'text' | 'tel' | 'email';
}

// Read afresh at every opening: edits are never kept.
const fields = (): Field[] => [
  { en: 'Full Name', bn: 'পূর্ণ নাম', icon: User, value: PROFILE.name, type: 'text' },
  { en: 'Phone', bn: 'ফোন', icon: Phone, value: PROFILE.phone, type: 'tel' },
  { en: 'Email', bn: 'ইমেইল', icon: Mail, value: PROFILE.email, type: 'email' },
  { en: 'Address', bn: 'ঠিকানা', icon: MapPin, value: PROFILE.address, type: 'text' },
];

/** The profile editor. Saving only confirms: what was typed is dropped. Resolves true when saved. */
export async function showEditProfileSheet(): Promise<boolean> {
  const saved = await modals.showSheet<boolean>(
    (close) => (
      <div style={{ padding: '20px 24px 24px' }}>
        <SheetGrabber />
        <h2 className={styles.sheetTitle} style={{ marginTop: 20 }}>
          {L10n.tr('Edit Profile', 'প্রোফাইল এডিট করুন')}
        </h2>
        <div className={styles.fields}>
          {fields().map((f) => (
            <EditField key={f.en} field={f} />
          ))}
        </div>
        <Button size="lg" className={styles.saveButton} onClick={() => close(true)}>
          {L10n.tr('Save Changes', 'সেভ করুন')}
        </Button>
      </div>
    ),
    { label: L10n.tr('Edit Profile', 'প্রোফাইল এডিট করুন'), radius: 26, handle: false },
  );
  // Compared strictly with true: a sheet closed without the save button shows no toast and makes
  // the function resolve false.
  if (saved === true) toast(`✅ ${L10n.tr('Profile updated', 'প্রোফাইল আপডেট হয়েছে')}`, AppColors.success);
  return saved === true;
}

function EditField({ field }: { field: Field }) {
  // The component is drawn once per field, so a fixed id would repeat. This one ties each label to
  // its own input, also for screen readers.
  const id = useId();
  const Icon = field.icon;
  return (
    <div className={styles.field}>
      <Icon size={20} color={AppColors.textSecondary} aria-hidden />
      <div className={styles.fieldBody}>
        <label className={styles.fieldLabel} htmlFor={id}>
          {L10n.tr(field.en, field.bn)}
        </label>
        <input id={id} className={styles.fieldInput} type={field.type} defaultValue={field.value} />
      </div>
    </div>
  );
}
