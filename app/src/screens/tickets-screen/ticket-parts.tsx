import { L10n } from '../../l10n';
import { AppColors, alpha, type Color } from '../../theme';
import { FILTERS, type TicketFilter } from './use-tickets-state';
import { shadowCss } from '../../theme';
import styles from './tickets.module.css';

/** A small label on its colour at 15 %. */
export function TicketPill({ text, color }: { text: string; color: Color }) {
  return (
    <span className={styles.pill} style={{ color, background: alpha(color, 0.15) }}>
      {text}
    </span>
  );
}

export function SheetGrabber() {
  return <div className={styles.grabber} style={{ background: AppColors.surfaceHigh }} aria-hidden />;
}

export function FilterChips(props: { filter: TicketFilter; onSelect: (f: TicketFilter) => void }) {
  return (
    <div className={styles.filters} role="tablist" aria-label={L10n.tr('Filter', 'ফিল্টার')}>
      {FILTERS.map((f) => {
        const selected = f.key === props.filter;
        return (
          <button
            key={f.key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-filter={f.key}
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            style={selected ? { boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.3)) } : undefined}
            onClick={() => props.onSelect(f.key)}
          >
            {L10n.tr(f.en, f.bn)}
          </button>
        );
      })}
    </div>
  );
}
