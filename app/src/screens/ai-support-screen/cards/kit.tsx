/** The parts every assistant card is made of: frame, rows, tiles, bars, buttons, pills. */
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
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
import { cx } from '../../../lib/class-names';
import { Button } from '../../../widgets/button';
import { GlassCard, type GlassCardProps } from '../../../widgets/glass';
import { IconTile } from '../../../widgets/icon-tile';
import shared from './cards.module.css';
import styles from './kit.module.css';

/** The colour blended `amount` toward black. */
export function darken(color: Color, amount: number): Color {
  // Only the leading "#" goes, and the next six characters are read as three hex pairs, so the
  // colour must be in the six-digit form. With "#ABC" the third pair would be empty and parse to
  // NaN; in an eight-digit colour the last pair is dropped.
  const hex = color.replace('#', '');
  // Scales one channel by `1 - amount` and rounds it. With 0.3, "80" is 128, becomes 89.6, then
  // 90, so "5a". The padding matters for results below 16: "10" becomes 11, which is "b", and
  // without the zero the later channels would shift.
  const part = (i: number) =>
    Math.round(parseInt(hex.slice(i, i + 2), 16) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  // Upper case throughout, so "#801020" at 0.3 gives "#5A0B16".
  return `#${part(0)}${part(2)}${part(4)}`.toUpperCase();
}

/** The colour to itself 30 % darker, top-left to bottom-right. */
export function accentCss(color: Color): string {
  // The same two stops as in `accentLook`; change both together, or a card's head tile and its
  // filled button drift apart.
  return gradientCss({ from: color, to: darken(color, 0.3) });
}

/**
 * A filled button in the colour, with its text: the gradient at its ink shades under white, or,
 * for a light colour that would turn muddy, the gradient itself under dark text (as short
 * messages choose).
 */
export function accentLook(color: Color): { background: string; color: Color } {
  const g = { from: color, to: darken(color, 0.3) };
  // The text colour that `messageLook` picks decides the branch, by exact equality with the white
  // ink. Background and text must switch together, since each gradient is meant for one of the two
  // text colours.
  return messageLook(color).color === AppInk.white
    ? { background: gradientCss(inkGradient(g)), color: AppInk.white }
    : { background: gradientCss(g), color: AppColors.background };
}

/**
 * These names leave the glass card's own props because the shell sets or retypes them: padding is
 * fixed at 16, the colour goes in as the glow, and the title may be any node. The rest is passed
 * on.
 */
export interface CardShellProps extends Omit<GlassCardProps, 'title' | 'padding' | 'color'> {
  color: Color;
  icon: LucideIcon;
  title: ReactNode;
  /**
   * Left out, its line is not drawn. The test is against undefined, so null or an empty string
   * still draws the line's element.
   */
  subtitle?: ReactNode;
  /** Gap between head and body; most cards use 14. */
  bodyGap?: number;
  /**
   * Put on the card as its `data-card` attribute.
   */
  testId?: string;
}

/**
 * `children` is taken out of the rest so that it lands in the body below the head. The rest is
 * spread last, so a caller can still replace the glow colour or `data-card`.
 */
export function CardShell({
  color,
  icon,
  title,
  subtitle,
  bodyGap = 14,
  testId,
  children,
  ...props
}: CardShellProps) {
  return (
    <GlassCard padding={16} glowColor={color} data-card={testId} {...props}>
      <div className={styles.head}>
        <IconTile
          icon={icon}
          color={AppInk.white}
          size={36}
          iconSize={18}
          radius={12}
          background={accentCss(color)}
          style={{ boxShadow: shadowCss(AppColors.glow(color, 0.3)) }}
        />
        <div className={styles.headTexts}>
          <div className={styles.headTitle}>{title}</div>
          {subtitle !== undefined && <div className={styles.headSubtitle}>{subtitle}</div>}
        </div>
      </div>
      <div style={{ marginTop: bodyGap }}>{children}</div>
    </GlassCard>
  );
}

export interface StatusRowProps extends ComponentProps<'div'> {
  icon: LucideIcon;
  color: Color;
  label: ReactNode;
  value: ReactNode;
}

/**
 * `className` is joined to the row's own class, while everything else, `style` included, goes to
 * the outer element unchanged. The row's content is fixed: children passed in `props` lose to the
 * ones written here.
 */
export function StatusRow({ icon: Icon, color, label, value, className, ...props }: StatusRowProps) {
  return (
    <div className={cx(styles.statusRow, className)} {...props}>
      <Icon size={16} color={color} className={shared.noShrink} />
      <span className={styles.statusLabel}>{label}</span>
      <span className={styles.statusValue}>{value}</span>
    </div>
  );
}

export interface MetricTileProps extends ComponentProps<'div'> {
  label: ReactNode;
  value: ReactNode;
  color: Color;
  icon: LucideIcon;
}

/**
 * `style` is taken out of the rest and merged after the tint, so a caller can override one
 * property. Left in `props`, it would replace the whole style object and the tile would lose its
 * background and border.
 */
export function MetricTile({ label, value, color, icon: Icon, className, style, ...props }: MetricTileProps) {
  return (
    <div
      className={cx(styles.metricTile, className)}
      style={{ background: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.22)}`, ...style }}
      {...props}
    >
      <Icon size={15} color={color} />
      <div className={styles.metricValue}>{value}</div>
      <div className={styles.metricLabel}>{label}</div>
    </div>
  );
}

/** Three tiles of equal width, 8 apart. */
export function TileRow({ className, ...props }: ComponentProps<'div'>) {
  // The tiles arrive as children inside `props`; nothing here checks that there are three.
  return <div className={cx(styles.tileRow, className)} {...props} />;
}

/** A card's action: the shared button in the card's colour, filled with its accent or outlined. */
export interface ActionBtnProps extends Omit<ComponentProps<'button'>, 'color'> {
  label: ReactNode;
  icon: LucideIcon;
  color: Color;
  /** The same as `onClick`, without the event. */
  onTap?: () => void;
  /**
   * True when left out. Cards with two buttons pass false for the lesser one, so that only the
   * main action is filled.
   */
  filled?: boolean;
}

export function ActionBtn({
  label,
  icon: Icon,
  color,
  onTap,
  filled = true,
  className,
  style,
  onClick,
  ...props
}: ActionBtnProps) {
  // The filled look has a transparent border of the same 1px as the outlined one, so both kinds
  // have the same size side by side. Only the filled look casts a glow; the outlined one takes a
  // brighter shade of the colour for its text.
  const look = filled
    ? {
        ...accentLook(color),
        boxShadow: shadowCss(AppColors.glow(color, 0.3)),
        border: '1px solid transparent',
      }
    : {
        background: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.4)}`,
        color: brightShade(color),
      };
  // The caller's `style` comes after the look and wins property by property. `onClick` and `onTap`
  // were taken out of `props`, so the final spread cannot replace the combined handler.
  return (
    <Button
      className={cx(styles.actionBtn, className)}
      style={{ ...look, ...style }}
      onClick={(event) => {
        // `onClick` runs first, with the event. `onTap` follows even if the event's default was
        // prevented, but not if `onClick` throws.
        onClick?.(event);
        onTap?.();
      }}
      {...props}
    >
      <Icon size={16} />
      <span>{label}</span>
    </Button>
  );
}

/** Buttons side by side, sharing the width. */
export function ButtonRow({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cx(styles.buttonRow, className)} {...props} />;
}

/**
 * `children` is left out as well, since the body is always the title over the text.
 */
export interface ConfirmCardProps extends Omit<GlassCardProps, 'title' | 'padding' | 'color' | 'children'> {
  icon: LucideIcon;
  color: Color;
  title: ReactNode;
  text: ReactNode;
}

/**
 * Unlike `CardShell`, it gives the icon the card's colour on a light tint of it, with no gradient.
 * Each one carries `data-card="confirm"` unless the caller passes another value, so that attribute
 * alone does not tell two of them apart.
 */
export function ConfirmCard({ icon, color, title, text, ...props }: ConfirmCardProps) {
  return (
    <GlassCard padding={16} glowColor={color} data-card="confirm" {...props}>
      <div className={styles.confirm}>
        <IconTile icon={icon} color={color} size={42} iconSize={22} radius={12} tint={0.15} />
        <div className={styles.headTexts}>
          <div className={styles.confirmTitle}>{title}</div>
          <div className={styles.confirmText}>{text}</div>
        </div>
      </div>
    </GlassCard>
  );
}

export interface PromptPillProps extends Omit<ComponentProps<'button'>, 'color'> {
  text: string;
  color: Color;
  /**
   * Receives the pill's `text` exactly as it is shown.
   */
  onSend: (text: string) => void;
}

export function PromptPill({ text, color, onSend, className, style, onClick, ...props }: PromptPillProps) {
  // The explicit type matters: a plain button inside a form would submit it when pressed.
  return (
    <button
      type="button"
      className={cx(styles.pill, className)}
      style={{ background: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}`, ...style }}
      onClick={(event) => {
        // The caller's click handler runs before the text is sent, so it can prepare state that
        // `onSend` relies on.
        onClick?.(event);
        onSend(text);
      }}
      {...props}
    >
      <span>{text}</span>
      <ArrowUpRight size={13} color={color} />
    </button>
  );
}

/** Pills in a wrap, 8 apart. */
export function PillWrap({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cx(styles.wrap, className)} {...props} />;
}

/** The assistant's avatar: a rounded square on the assistant gradient with a sparkle. */
export function AiOrb({ size, className, style, ...props }: ComponentProps<'span'> & { size: number }) {
  // Corner and sparkle scale with `size`: at 40 the radius is 13.6 and the sparkle 20. It is
  // hidden from screen readers as mere decoration, so a name or status has to stand in text beside
  // it.
  return (
    <span
      className={cx(styles.orb, className)}
      aria-hidden
      style={{ width: size, height: size, borderRadius: size * 0.34, ...style }}
      {...props}
    >
      <Sparkles size={size * 0.5} color={AppInk.white} />
    </span>
  );
}

export interface MiniStatProps extends Omit<ComponentProps<'span'>, 'color'> {
  emoji: string;
  text: ReactNode;
  color: Color;
}

/**
 * One colour gives all three parts: the text in full, the ground at 12 % and the border at 25 %.
 * `style` is merged last, so a caller can change one of them.
 */
export function MiniStat({ emoji, text, color, className, style, ...props }: MiniStatProps) {
  return (
    <span
      className={cx(styles.miniStat, className)}
      style={{
        color,
        background: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
        ...style,
      }}
      {...props}
    >
      <span className={styles.miniStatEmoji}>{emoji}</span>
      <span>{text}</span>
    </span>
  );
}

export interface TintBoxProps extends ComponentProps<'div'> {
  /**
   * Any CSS background: `AdviceBox` passes a gradient, other cards a flat tint.
   */
  background: string;
  /**
   * A whole border value such as "1px solid …". Left out, the box sets no `--tint-border` of its
   * own.
   */
  border?: string;
  radius: number;
}

/** A tinted box: the recommendation, tip and notice boxes of several cards. */
export function TintBox({ background, border, radius, className, style, ...props }: TintBoxProps) {
  // The look is handed to the stylesheet through custom properties. React adds no unit to those,
  // so the radius needs its "px" here. The cast below is needed because the style type does not
  // know these names.
  const look = { '--tint-fill': background, '--tint-border': border, '--tint-radius': `${radius}px` };
  return (
    <div
      className={cx(styles.tintBox, className)}
      style={{ ...(look as CSSProperties), ...style }}
      {...props}
    />
  );
}

/** A titled piece of advice in a box tinted with `color`: what a diagnosis recommends. */
export function AdviceBox(props: {
  /**
   * Used at three strengths: 18 % fading to 6 % across the box, and 30 % for its border.
   */
  color: Color;
  icon: LucideIcon;
  title: string;
  /** The title's colour, a class of the cards' stylesheet. */
  titleClassName?: string;
  children: ReactNode;
}) {
  // JSX takes a lowercase tag for an HTML element, so the icon needs a capitalised name to be
  // drawn as a component.
  const Icon = props.icon;
  return (
    <TintBox
      radius={13}
      background={`linear-gradient(to bottom right, ${alpha(props.color, 0.18)}, ${alpha(props.color, 0.06)})`}
      border={`1px solid ${alpha(props.color, 0.3)}`}
    >
      <div className={cx(shared.boxTitle, props.titleClassName)}>
        <Icon size={14} />
        <span>{props.title}</span>
      </div>
      <div className={shared.boxText}>{props.children}</div>
    </TintBox>
  );
}
