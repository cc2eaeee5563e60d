import type { ComponentType } from 'react';
import { Gauge, type LucideProps } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, type Color } from '../../theme';
import { type AccountView, useAccountView } from '../../data/account-store';
import { mayShowDemonstration } from '../../data/demo-records';
import { CONNECTION_ID } from './network-values';
import styles from './network.module.css';

/**
 * The connection the header names: the subscriber's own from the account answer (or its stored
 * copy), the demonstration one for a demonstration session, and none while a real one is unknown.
 */
export function connectionId(view: AccountView, demonstration = mayShowDemonstration()): string {
  if (view.kind === 'live' || view.kind === 'offline')
    return view.account.demo ? CONNECTION_ID : view.account.profile.connectionId;
  return demonstration ? CONNECTION_ID : '';
}

export function Header({ onSpeedTest }: { onSpeedTest: (() => void) | null }) {
  const id = connectionId(useAccountView());
  return (
    <header className={styles.header}>
      <div className={styles.grow}>
        <div className={styles.connection}>{id ? `Connection ${id}` : 'Connection'}</div>
        <h1 className={styles.title}>{L10n.tr('Network Control', 'নেটওয়ার্ক কন্ট্রোল')}</h1>
      </div>
      {onSpeedTest && (
        <button
          type="button"
          className={styles.chip}
          onClick={onSpeedTest}
          style={{
            color: AppColors.accent,
            background: alpha(AppColors.accent, 0.12),
            border: `1px solid ${alpha(AppColors.accent, 0.35)}`,
          }}
        >
          <Gauge size={16} aria-hidden />
          Speed test
        </button>
      )}
    </header>
  );
}

/** The title row before each titled section. */
export function SectionTitle(props: { icon: ComponentType<LucideProps>; text: string; color: Color }) {
  const Icon = props.icon;
  return (
    <h2 className={styles.sectionTitle}>
      <Icon size={20} color={props.color} aria-hidden />
      <span>{props.text}</span>
    </h2>
  );
}

/** On/off switch: `onColor` track when on; the thumb takes `offThumb` when off. */
export function Switch(props: {
  checked: boolean;
  onChange: (next: boolean) => void;
  label: string;
  onColor: Color;
  offThumb?: Color;
  /** Waiting for the router: not tappable. */
  busy?: boolean;
}) {
  const { checked, onColor } = props;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={props.label}
      className={styles.switch}
      disabled={props.busy}
      aria-busy={props.busy || undefined}
      onClick={() => props.onChange(!checked)}
      style={{ background: checked ? alpha(onColor, 0.45) : alpha(AppColors.textSecondary, 0.25) }}
    >
      <span
        className={styles.thumb}
        style={{ background: checked ? onColor : (props.offThumb ?? AppColors.textSecondary) }}
      />
    </button>
  );
}
