import { useLanguage, L10n } from '../l10n';
import { CircleBackButton, TitlePair } from './back-button';
import { screenBackdropCss, AppColors } from '../theme';

/** A titled page for screens that are not built yet. */
export function PlaceholderScreen(props: { en: string; bn: string; pushed?: boolean }) {
  useLanguage();
  return (
    <div
      style={{
        minHeight: '100%',
        background: screenBackdropCss(),
        padding: '18px 20px',
        boxSizing: 'border-box',
        paddingTop: 'calc(18px + env(safe-area-inset-top))',
      }}
    >
      <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
        {props.pushed !== false && <CircleBackButton />}
        <TitlePair caption="VYN Care" title={L10n.tr(props.en, props.bn)} />
      </div>
      <p style={{ color: AppColors.textSecondary, marginTop: 24 }}>
        {L10n.tr('Coming soon.', 'শীঘ্রই আসছে।')}
      </p>
    </div>
  );
}
