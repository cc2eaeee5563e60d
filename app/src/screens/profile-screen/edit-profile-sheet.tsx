/*
 * Opens the profile form in a sheet, waits for it to close and, with a live account, sends the
 * changed fields to the backend. The inputs are uncontrolled: their text stays in the DOM and is
 * read in one go when the save button is tapped. After a successful send the account is loaded
 * again, because the screens draw from the store and not from what was typed.
 */
import { useId } from 'react';
import { Mail, MapPin, Phone, User, type LucideIcon } from 'lucide-react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { toast } from '../../widgets/toast';
import { AccountStore } from '../../data/account-store';
import { ApiService } from '../../data/api-service';
import { liveAccount, profile } from './profile-data';
import { SheetGrabber } from './sheet-parts';
import styles from './sheets.module.css';

/**
 * The key goes onto the input as data-field and comes back as the name under which its text is
 * collected.
 */
interface Field {
  key: 'name' | 'phone' | 'email' | 'address';
  en: string;
  bn: string;
  icon: LucideIcon;
  value: string;
  type: 'text' | 'tel' | 'email';
}

// Read afresh at every opening: edits are never kept.
const fields = (): Field[] => [
  { key: 'name', en: 'Full Name', bn: 'পূর্ণ নাম', icon: User, value: profile().name, type: 'text' },
  { key: 'phone', en: 'Phone', bn: 'ফোন', icon: Phone, value: profile().phone, type: 'tel' },
  { key: 'email', en: 'Email', bn: 'ইমেইল', icon: Mail, value: profile().email, type: 'email' },
  { key: 'address', en: 'Address', bn: 'ঠিকানা', icon: MapPin, value: profile().address, type: 'text' },
];

/**
 * Partial because it is filled input by input, so each field is checked for undefined before use.
 */
type Typed = Partial<Record<Field['key'], string>>;

/**
 * The profile editor. With the subscriber's account, what was typed is saved by the backend
 * (the number is the sign-in identity and stays); on the demonstration it is dropped. Resolves
 * true when saved.
 */
export async function showEditProfileSheet(): Promise<boolean> {
  // Settled once, before the sheet opens, so the read-only phone and the decision to send rest on
  // the same answer.
  const live = liveAccount() !== undefined;
  // Held in a plain variable, as this is an ordinary async function where hooks cannot be used;
  // the ref callback below fills it.
  let form: HTMLDivElement | null = null;
  const read = (): Typed => {
    const typed: Typed = {};
    form?.querySelectorAll<HTMLInputElement>('input[data-field]').forEach((input) => {
      typed[input.dataset.field as Field['key']] = input.value;
    });
    return typed;
  };
  const saved = await modals.showSheet<Typed>(
    (close) => (
      <div className={styles.editSheet} ref={(el) => void (form = el)}>
        <SheetGrabber />
        <h2 className={`${styles.sheetTitle} ${styles.editTitle}`}>
          {L10n.tr('Edit Profile', 'প্রোফাইল এডিট করুন')}
        </h2>
        <div className={styles.fields}>
          {fields().map((f) => (
            <EditField key={f.en} field={f} readOnly={live && f.key === 'phone'} />
          ))}
        </div>
        <Button size="lg" className={styles.saveButton} onClick={() => close(read())}>
          {L10n.tr('Save Changes', 'সেভ করুন')}
        </Button>
      </div>
    ),
    { label: L10n.tr('Edit Profile', 'প্রোফাইল এডিট করুন'), radius: 26, handle: false },
  );
  // Dismissal gives undefined, while a tap on the save button gives an object, which is truthy
  // even when empty.
  if (!saved) return false;
  if (live) {
    // The phone has no place in the patch, so it cannot be sent even though read() collects it.
    const patch: { name?: string; email?: string; address?: string } = {};
    const before = profile();
    // Compared after trimming: "Ann " against a stored "Ann" sends nothing, while a cleared field
    // differs and goes out as "".
    if (saved.name !== undefined && saved.name.trim() !== before.name) patch.name = saved.name.trim();
    if (saved.email !== undefined && saved.email.trim() !== before.email) patch.email = saved.email.trim();
    if (saved.address !== undefined && saved.address.trim() !== before.address)
      patch.address = saved.address.trim();
    // With nothing changed, both the request and the reload are skipped, and the call still
    // confirms and resolves true.
    if (Object.keys(patch).length > 0) {
      try {
        await ApiService.instance.updateProfile(patch);
      } catch {
        toast(
          L10n.tr(
            'The profile was not saved. Check the fields and try again.',
            'প্রোফাইল সেভ হয়নি। তথ্য দেখে আবার চেষ্টা করুন।',
          ),
          AppColors.danger,
        );
        return false;
      }
      // Comes after the update is accepted: profile() reads the store, which does not know the
      // patch until it is loaded again.
      await AccountStore.instance.load();
    }
  }
  toast(`✅ ${L10n.tr('Profile updated', 'প্রোফাইল আপডেট হয়েছে')}`, AppColors.success);
  return true;
}

/**
 * defaultValue sets only the first text, so a later render does not overwrite typing. useId ties
 * each label to its own input.
 */
function EditField({ field, readOnly }: { field: Field; readOnly?: boolean }) {
  const id = useId();
  const Icon = field.icon;
  return (
    <div className={styles.field}>
      <Icon size={20} color={AppColors.textSecondary} aria-hidden />
      <div className={styles.fieldBody}>
        <label className={styles.fieldLabel} htmlFor={id}>
          {L10n.tr(field.en, field.bn)}
        </label>
        <input
          id={id}
          className={styles.fieldInput}
          type={field.type}
          defaultValue={field.value}
          data-field={field.key}
          readOnly={readOnly}
        />
      </div>
    </div>
  );
}
