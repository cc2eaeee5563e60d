/** The parts every assistant card is made of: frame, rows, tiles, bars, buttons, pills. */
import type { ReactNode } from 'react';
import { ArrowUpRight, Sparkles, type LucideIcon } from 'lucide-react';
import {
  AppColors,
  AppInk,
  alpha,
  brightShade,
  gradientCss,
  inkGradient,
  messageLook,
  shadowCss,
  type Color,
} from '../../../theme';
import { GlassCard } from '../../../widgets/glass';
import { IconTile } from '../../../widgets/icon-tile';
import shared from './cards.module.css';
import styles from './kit.module.css';

/** The colour blended `amount` toward black. */
export function darken(color: Color, amount: number): Color {
  const hex = color.replace('#', '');
  const part = (i: number) =>
    Math.round(parseInt(hex.slice(i, i + 2), 16) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${part(0)}${part(2)}${part(4)}`.toUpperCase();
}

/** The colour to itself 30 % darker, top-left to bottom-right. */
export function accentCss(color: Color): string {
  return gradientCss({ from: color, to: darken(color, 0.3) });
}

/**
 * A filled button in the colour, with its text: the gradient at its ink shades under white, or,
 * for a light colour that would turn muddy, the gradient itself under dark text (as short
 * messages choose).
 */
export function accentLook(color: Color): { background: string; color: Color } {
  const g = { from: color, to: darken(color, 0.3) };
  return messageLook(color).color === AppInk.white
    ? { background: gradientCss(inkGradient(g)), color: AppInk.white }
    : { background: gradientCss(g), color: AppColors.background };
}

export function CardShell(props: {
  color: Color;
  icon: LucideIcon;
  title: ReactNode;
  subtitle?: ReactNode;
  children: ReactNode;
  /** Gap between head and body; most cards use 14. */
  bodyGap?: number;
  testId?: string;
}) {
  return (
    <GlassCard padding={16} glowColor={props.color} data-card={props.testId}>
      <div className={styles.head}>
        <IconTile
          icon={props.icon}
          color={AppInk.white}
          size={36}
          iconSize={18}
          radius={12}
          background={accentCss(props.color)}
          style={{ boxShadow: shadowCss(AppColors.glow(props.color, 0.3)) }}
        />
        <div className={styles.headTexts}>
          <div className={styles.headTitle}>{props.title}</div>
          {props.subtitle !== undefined && <div className={styles.headSubtitle}>{props.subtitle}</div>}
        </div>
      </div>
      <div style={{ marginTop: props.bodyGap ?? 14 }}>{props.children}</div>
    </GlassCard>
  );
}

export function StatusRow(props: { icon: LucideIcon; color: Color; label: ReactNode; value: ReactNode }) {
  const Icon = props.icon;
  return (
    <div className={styles.statusRow}>
      <Icon size={16} color={props.color} className={shared.noShrink} />
      <span className={styles.statusLabel}>{props.label}</span>
      <span className={styles.statusValue}>{props.value}</span>
    </div>
  );
}

export function MetricTile(props: { label: ReactNode; value: ReactNode; color: Color; icon: LucideIcon }) {
  const Icon = props.icon;
  return (
    <div
      className={styles.metricTile}
      style={{ background: alpha(props.color, 0.1), border: `1px solid ${alpha(props.color, 0.22)}` }}
    >
      <Icon size={15} color={props.color} />
      <div className={styles.metricValue}>{props.value}</div>
      <div className={styles.metricLabel}>{props.label}</div>
    </div>
  );
}

/** Three tiles of equal width, 8 apart. */
export function TileRow({ children }: { children: ReactNode }) {
  return <div className={styles.tileRow}>{children}</div>;
}

export function ActionBtn(props: {
  label: ReactNode;
  icon: LucideIcon;
  color: Color;
  onTap: () => void;
  filled?: boolean;
}) {
  const Icon = props.icon;
  const filled = props.filled ?? true;
  const look = filled
    ? {
        ...accentLook(props.color),
        boxShadow: shadowCss(AppColors.glow(props.color, 0.3)),
        border: '1px solid transparent',
      }
    : {
        background: alpha(props.color, 0.12),
        border: `1px solid ${alpha(props.color, 0.4)}`,
        color: brightShade(props.color),
      };
  return (
    <button type="button" className={styles.actionBtn} style={look} onClick={props.onTap}>
      <Icon size={16} />
      <span>{props.label}</span>
    </button>
  );
}

/** Buttons side by side, sharing the width. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <div className={styles.buttonRow}>{children}</div>;
}

export function ConfirmCard(props: { icon: LucideIcon; color: Color; title: ReactNode; text: ReactNode }) {
  return (
    <GlassCard padding={16} glowColor={props.color} data-card="confirm">
      <div className={styles.confirm}>
        <IconTile icon={props.icon} color={props.color} size={42} iconSize={22} radius={12} tint={0.15} />
        <div className={styles.headTexts}>
          <div className={styles.confirmTitle}>{props.title}</div>
          <div className={styles.confirmText}>{props.text}</div>
        </div>
      </div>
    </GlassCard>
  );
}

export function PromptPill(props: { text: string; color: Color; onSend: (text: string) => void }) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background: alpha(props.color, 0.1), border: `1px solid ${alpha(props.color, 0.3)}` }}
      onClick={() => props.onSend(props.text)}
    >
      <span>{props.text}</span>
      <ArrowUpRight size={13} color={props.color} />
    </button>
  );
}

/** Pills in a wrap, 8 apart. */
export function PillWrap({ children }: { children: ReactNode }) {
  return <div className={styles.wrap}>{children}</div>;
}

/** The assistant's avatar: a rounded square on the assistant gradient with a sparkle. */
export function AiOrb({ size }: { size: number }) {
  return (
    <span
      className={styles.orb}
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.34,
        background: gradientCss(AppColors.primaryGradient),
        border: `1px solid ${alpha(AppInk.white, 0.18)}`,
        boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.4)),
      }}
    >
      <Sparkles size={size * 0.5} color={AppInk.white} />
    </span>
  );
}

export function MiniStat(props: { emoji: string; text: ReactNode; color: Color }) {
  return (
    <span
      className={styles.miniStat}
      style={{
        color: props.color,
        background: alpha(props.color, 0.12),
        border: `1px solid ${alpha(props.color, 0.25)}`,
      }}
    >
      <span style={{ fontSize: 13 }}>{props.emoji}</span>
      <span>{props.text}</span>
    </span>
  );
}

/** A tinted box: the recommendation, tip and notice boxes of several cards. */
export function TintBox(props: { background: string; border?: string; radius: number; children: ReactNode }) {
  return (
    <div
      className={styles.tintBox}
      style={{ background: props.background, border: props.border, borderRadius: props.radius }}
    >
      {props.children}
    </div>
  );
}
