/*
 * Draws the row of category filters in the order of a fixed table. The selected key lives with the
 * parent: a click reports the key of its chip, and the highlight moves when the parent passes that
 * key back. Labels are picked at render time, so they follow the current language.
 */
import { L10n } from '../../l10n';
import { FilterChip } from '../../widgets/filter-chip';
import type { ChipKey } from './ott-data';
import styles from './ott.module.css';

const chips: ReadonlyArray<{ key: ChipKey; en: string; bn: string }> = [
  { key: 'all', en: 'All', bn: 'সব' },
  { key: 'movie', en: 'Movies', bn: 'মুভি' },
  { key: 'series', en: 'Series', bn: 'সিরিজ' },
  { key: 'tv', en: 'Live TV', bn: 'লাইভ টিভি' },
  { key: 'kids', en: 'Kids', bn: 'কিডস' },
];

export function CategoryChips(props: { selected: ChipKey; onSelect: (key: ChipKey) => void }) {
  return (
    <div className={styles.chips} role="tablist">
      {chips.map(({ key, en, bn }) => (
        <FilterChip
          key={key}
          selected={key === props.selected}
          glow={0.4}
          data-chip={key}
          className={styles.chip}
          onClick={() => props.onSelect(key)}
        >
          {L10n.tr(en, bn)}
        </FilterChip>
      ))}
    </div>
  );
}
