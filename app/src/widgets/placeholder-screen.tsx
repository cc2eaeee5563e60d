/*
 * Shows a title in the current language above a fixed notice, with a back button where one
 * applies.
 */
import { useLanguage, L10n } from '../l10n';
import { CircleBackButton, TitlePair } from './back-button';
import styles from './placeholder-screen.module.css';

/** A titled page for screens that are not built yet. */
export function PlaceholderScreen(props: { en: string; bn: string; pushed?: boolean }) {
  useLanguage();
  // Only an explicit `false` hides the back button; leaving `pushed` out shows it.
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        {props.pushed !== false && <CircleBackButton />}
        <TitlePair caption="VYN Care" title={L10n.tr(props.en, props.bn)} />
      </div>
      <p className={styles.soon}>{L10n.tr('Coming soon.', 'শীঘ্রই আসছে।')}</p>
    </div>
  );
}
