/*
 * Draws the strip of category filters for the entertainment screen. Selection belongs to the
 * parent: a press reports the chip's key through onSelect, and the highlight moves when the parent
 * passes that key back as selected.
 */
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss, shadowCss } from '../../theme';
import type { ChipKey } from './ott-data';
import styles from './ott.module.css';

/**
 * The order here is the order on screen. The keys identify a chip to the parent, and the label is
 * chosen from en and bn at render time.
 */
const chips: ReadonlyArray<{ key: ChipKey; en: string; bn: string }> = [
  { key: 'all', en: 'All', bn: 'সব' },
  { key: 'movie', en: 'Movies', bn: 'মুভি' },
  { key: 'series', en: 'Series', bn: 'সিরিজ' },
  { key: 'tv', en: 'Live TV', bn: 'লাইভ টিভি' },
  { key: 'kids', en: 'Kids', bn: 'কিডস' },
];

/**
 * Pressing the chip that is already selected calls onSelect again with the same key, so the parent
 * should accept repeats.
 */
export function CategoryChips(props: { selected: ChipKey; onSelect: (key: ChipKey) => void }) {
  return (
    <div className={styles.chips} role="tablist">
      {chips.map(({ key, en, bn }) => {
        // Drives both aria-selected and the look. Both looks have a 1px border, transparent on the
        // selected chip, so a chip keeps its size when the selection moves.
        const on = key === props.selected;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={on}
            data-chip={key}
            className={styles.chip}
            onClick={() => props.onSelect(key)}
            style={
              on
                ? {
                    background: gradientCss(AppColors.primaryInkGradient),
                    boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.4)),
                    color: AppInk.white,
                    border: '1px solid transparent',
                  }
                : {
                    background: AppColors.surface,
                    boxShadow: 'none',
                    color: AppColors.textSecondary,
                    border: `1px solid ${alpha(AppInk.white, 0.08)}`,
                  }
            }
          >
            {L10n.tr(en, bn)}
          </button>
        );
      })}
    </div>
  );
}
