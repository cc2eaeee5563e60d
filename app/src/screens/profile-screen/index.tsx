import { Globe, LogOut } from 'lucide-react';
import type { ReactNode } from 'react';
import { L10n, useLanguage } from '../../l10n';
import { AppColors } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { PlaceholderScreen } from '../../widgets/placeholder-screen';

/** Stands in for the profile until it is built: only the language switch and sign-out. */
export function ProfileScreen({ onLogout }: { onLogout: () => void }) {
  useLanguage();
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <PlaceholderScreen en="Profile" bn="প্রোফাইল" pushed={false} />
      <div style={{ position: 'absolute', left: 20, right: 20, top: 150, display: 'grid', gap: 12 }}>
        <Row
          icon={<Globe size={20} color={AppColors.accent} />}
          label={L10n.tr('Language', 'ভাষা')}
          value={L10n.tr('English', 'বাংলা')}
          onTap={() => L10n.toggleLanguage()}
        />
        <Row
          icon={<LogOut size={20} color={AppColors.danger} />}
          label={L10n.tr('Logout', 'লগআউট')}
          onTap={onLogout}
        />
      </div>
    </div>
  );
}

function Row(props: { icon: ReactNode; label: string; value?: string; onTap: () => void }) {
  return (
    <GlassCard padding="14px 16px" onTap={props.onTap} aria-label={props.label}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {props.icon}
        <span style={{ flex: 1, color: AppColors.textPrimary, fontSize: 15, fontWeight: 600 }}>
          {props.label}
        </span>
        {props.value && <span style={{ color: AppColors.textSecondary, fontSize: 13 }}>{props.value}</span>}
      </div>
    </GlassCard>
  );
}
