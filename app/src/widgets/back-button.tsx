import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../navigation/navigator';
import { L10n } from '../l10n';
import { AppColors, AppInk, alpha } from '../theme';

/** 42 × 42 back button: closes the present screen. */
export function CircleBackButton(props: { onTap?: () => void }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      aria-label={L10n.tr('Back', 'পিছনে')}
      onClick={props.onTap ?? (() => nav.pop())}
      style={{
        width: 42,
        height: 42,
        flex: 'none',
        borderRadius: 13,
        background: AppColors.surface,
        border: `1px solid ${alpha(AppInk.white, 0.06)}`,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        cursor: 'pointer',
        color: AppColors.textPrimary,
      }}
    >
      <ArrowLeft size={18} strokeWidth={2.4} />
    </button>
  );
}

/** Caption over title, the pair at the top of most screens. */
export function TitlePair(props: { caption: string; title: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ color: AppColors.textSecondary, fontSize: 12.5, fontWeight: 500, letterSpacing: 0.1 }}>
        {props.caption}
      </div>
      <div
        style={{
          marginTop: 3,
          color: AppColors.textPrimary,
          fontSize: 23,
          fontWeight: 800,
          letterSpacing: -0.5,
          lineHeight: 1.2,
        }}
      >
        {props.title}
      </div>
    </div>
  );
}
