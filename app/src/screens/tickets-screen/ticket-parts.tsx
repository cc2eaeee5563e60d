/*
 * Small parts for the ticket screens: the coloured pill, the sheet's grabber and the row of filter
 * chips. They hold no state; the chosen filter comes in as a prop and a click reports the new key
 * through onSelect.
 */
import { L10n } from '../../l10n';
import { alpha, brightShade, type Color } from '../../theme';
import { FilterChip } from '../../widgets/filter-chip';
import { Pill } from '../../widgets/pill';
import { FILTERS, type TicketFilter } from './use-tickets-state';
import styles from './tickets.module.css';

/** A small label on its colour at 15 %. */
export function TicketPill({ text, color }: { text: string; color: Color }) {
  return (
    <Pill color={brightShade(color)} background={alpha(color, 0.15)} className={styles.pill}>
      {text}
    </Pill>
  );
}

export function SheetGrabber() {
  return <div className={`${styles.grabber} ${styles.sheetGrabberLook}`} aria-hidden />;
}

export function FilterChips(props: { filter: TicketFilter; onSelect: (f: TicketFilter) => void }) {
  return (
    <div className={styles.filters} role="tablist" aria-label={L10n.tr('Filter', 'ফিল্টার')}>
      {FILTERS.map((f) => {
        // Compared by key, not by label, so the choice survives a change of language.
        const selected = f.key === props.filter;
        return (
          <FilterChip
            key={f.key}
            selected={selected}
            data-filter={f.key}
            className={styles.chip}
            onClick={() => props.onSelect(f.key)}
          >
            {L10n.tr(f.en, f.bn)}
          </FilterChip>
        );
      })}
    </div>
  );
}
