/*
 * Lists a subscriber's saved payment methods as display-only cards, with an outlined button under
 * them that calls `onAdd`. The component holds no state: the rows come from the caller or from
 * `SAVED_METHODS`, and opening the add-card sheet is left to whoever passes `onAdd`.
 */
import { ChevronRight, CreditCard, Plus, Wallet } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon-tile';
import { SAVED_METHODS, type SavedMethod } from './use-billing-state';
import styles from './billing.module.css';

/** The saved methods (not tappable) and the button that opens the add-card sheet. */
export function PaymentMethods(props: { onAdd: () => void; methods?: readonly SavedMethod[] }) {
  // The fallback applies only when `methods` is absent, so an empty array gives just the button.
  // `name` serves as the React key and must not repeat within the list. `kind` picks the icon and
  // nothing else.
  return (
    <div data-section="methods">
      {(props.methods ?? SAVED_METHODS).map((m) => (
        <GlassCard key={m.name} padding="14px 16px" className={styles.listCard} data-method-card={m.name}>
          <div className={styles.row}>
            <IconTile
              icon={m.kind === 'card' ? CreditCard : Wallet}
              color={m.color}
              size={44}
              iconSize={22}
              tint={0.18}
            />
            <div className={`${styles.grow} ${styles.cardTexts}`}>
              <div className={styles.cardTitle}>{m.name}</div>
              <div className={styles.masked}>{m.masked}</div>
            </div>
            <ChevronRight size={20} color={AppColors.textSecondary} aria-hidden />
          </div>
        </GlassCard>
      ))}
      <Button look="outlined" color={AppColors.warning} className={styles.addMethod} onClick={props.onAdd}>
        <Plus size={18} aria-hidden />
        {L10n.tr('Add New Method', 'নতুন মাধ্যম যোগ করুন')}
      </Button>
    </div>
  );
}
