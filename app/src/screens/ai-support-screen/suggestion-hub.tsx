/*
 * Offers ready-made questions by category and reports each tap to the parent, which owns the open
 * flag and the chosen index. Two `Collapse` wrappers are nested: the outer follows
 * `showSuggestions`, the inner follows whether a category is chosen, so prompts are visible only
 * when both hold. The auto-diagnosis button sits outside them and stays in reach when the block is
 * folded. The one thing remembered here is the last chosen category, needed for the closing
 * animation.
 */
import { cx } from '../../lib/class-names';
/** The block under the header: the head row, the auto-diagnosis button, categories and their prompts. */
import { useRef, type ReactNode } from 'react';
import { ChevronDown, ShieldPlus, Zap } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss } from '../../theme';
import { IconTile } from '../../widgets/icon-tile';
import { PillWrap, PromptPill } from './cards/kit';
import type { Category } from './knowledge';
import styles from './ai-support.module.css';

export function SuggestionHub(props: {
  /**
   * Titles serve as React keys for the chips, so they must differ from one another; the same holds
   * for the prompts within a category.
   */
  categories: readonly Category[];
  showSuggestions: boolean;
  /**
   * An index into `categories`, or null for none.
   */
  selectedCategory: number | null;
  onToggle: () => void;
  /**
   * Called with the index even when that chip is already chosen; whether a second tap clears the
   * choice is up to the parent.
   */
  onSelectCategory: (i: number) => void;
  onSend: (text: string) => void;
  onAutoDiagnose: () => void;
}) {
  // Compared with null explicitly because 0 is a valid index: a plain truth test would treat the
  // first category as no choice. An index beyond the list gives undefined and counts as none.
  const selected = props.selectedCategory === null ? undefined : props.categories[props.selectedCategory];
  // The wrap keeps its last prompts while it shrinks away.
  const shownRef = useRef(selected);
  // Set during render, before it is read below, so a newly chosen category is drawn in the same
  // pass. When the choice goes from category 2 to null, the ref still holds category 2 and its
  // prompts remain while the inner wrap closes over 250 ms. Before any choice it is undefined and
  // no prompts are drawn.
  if (selected) shownRef.current = selected;
  const shown = shownRef.current;
  return (
    <section className={styles.hub} aria-label="Smart Suggestions">
      <button
        type="button"
        className={cx(styles.hubHead, 'hit-area')}
        onClick={props.onToggle}
        aria-expanded={props.showSuggestions}
      >
        <span>💡</span>
        <span className={styles.hubTitle}>Smart Suggestions</span>
        <span className={styles.hubHint}>{L10n.tr('— Just one tap', '— একটাই ট্যাপ')}</span>
        <span className={styles.flex} />
        <ChevronDown
          size={18}
          color={AppColors.textSecondary}
          className={styles.chevron}
          style={{ transform: props.showSuggestions ? 'rotate(180deg)' : undefined }}
        />
      </button>
      <AutoDiagnoseButton onTap={props.onAutoDiagnose} />
      <Collapse open={props.showSuggestions} ms={280} easing="cubic-bezier(0.215, 0.61, 0.355, 1)">
        <div className={styles.chips}>
          {props.categories.map((c, i) => (
            <CategoryChip
              key={c.title}
              category={c}
              selected={i === props.selectedCategory}
              onTap={() => props.onSelectCategory(i)}
            />
          ))}
        </div>
        <Collapse open={selected !== undefined} ms={250} easing="ease-out">
          {shown && (
            <div className={styles.prompts}>
              <PillWrap>
                {shown.prompts.map((p) => (
                  <PromptPill key={p} text={p} color={shown.color} onSend={props.onSend} />
                ))}
              </PillWrap>
            </div>
          )}
        </Collapse>
      </Collapse>
    </section>
  );
}

/** Grows and shrinks its content from the top; closed, it is hidden from taps and readers. */
function Collapse(props: { open: boolean; ms: number; easing: string; children: ReactNode }) {
  // Moving the grid row between `0fr` and `1fr` animates to the content's natural height without
  // measuring it. The children stay mounted while closed, which is why `inert` is needed to keep
  // hidden buttons from taking focus or taps. When open, `aria-hidden` becomes undefined, so the
  // attribute is left out altogether.
  return (
    <div
      className={styles.collapse}
      data-open={props.open}
      aria-hidden={!props.open || undefined}
      inert={!props.open}
      style={{
        gridTemplateRows: props.open ? '1fr' : '0fr',
        transition: `grid-template-rows ${props.ms}ms ${props.easing}`,
      }}
    >
      <div>{props.children}</div>
    </div>
  );
}

/**
 * One category as a toggle button; `aria-pressed` tells screen readers which one is chosen, since
 * sighted users get that from colour alone.
 */
function CategoryChip(props: { category: Category; selected: boolean; onTap: () => void }) {
  const { category: c, selected } = props;
  // The colours are inline because the chosen look is built from the category's own colour. Both
  // looks set the same three properties with a 1px border, so choosing a chip does not change its
  // border width and shift its neighbours.
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-chip={c.title}
      className={cx(styles.chip, 'hit-area')}
      onClick={props.onTap}
      style={
        selected
          ? {
              background: `linear-gradient(to bottom right, ${alpha(c.color, 0.3)}, ${alpha(c.color, 0.16)})`,
              border: `1px solid ${alpha(c.color, 0.6)}`,
              color: c.color,
            }
          : {
              background: AppColors.surface,
              border: `1px solid ${alpha(AppInk.white, 0.08)}`,
              color: AppColors.textSecondary,
            }
      }
    >
      <span>{c.icon}</span>
      <span>{c.title}</span>
    </button>
  );
}

/**
 * Only reports the tap; the check itself is started by whoever passes `onTap`. The labels are
 * looked up at each render, so they follow the language in use when the block is drawn.
 */
function AutoDiagnoseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.diagnose} ${styles.autoDiagnoseButtonDiagnose}`}
      onClick={onTap}
    >
      <IconTile
        icon={ShieldPlus}
        color={AppInk.white}
        size={36}
        iconSize={18}
        radius={11}
        background={gradientCss(AppColors.primaryGradient)}
      />
      <span className={styles.flex}>
        <span className={styles.diagnoseTitle}>
          {L10n.tr('Auto-diagnose my connection', 'আমার কানেকশন অটো-চেক করুন')}
        </span>
        <span className={styles.diagnoseText}>
          {L10n.tr(
            'One tap • AI checks signal, devices & speed',
            'এক ট্যাপ • AI সিগন্যাল, ডিভাইস ও স্পিড চেক করবে',
          )}
        </span>
      </span>
      <IconTile icon={Zap} color={AppColors.accent} size={28} iconSize={16} radius={9} tint={0.15} />
    </button>
  );
}
