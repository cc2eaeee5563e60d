/*
 * Lists the invoices as cards in the order given, each with its package, amount, method and
 * status. isUnpaid decides how a card looks and whether it offers a receipt. A tap on the receipt
 * button passes the invoice's month up to the parent, which opens the dialog.
 */
import { Download } from 'lucide-react';
import type { Invoice } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { isUnpaid } from './use-billing-state';
import { IconButton } from '../../widgets/icon-button';
import styles from './billing.module.css';

/**
 * The index is part of the key, so two invoices for the same month do not collide.
 */
export function InvoiceHistory(props: { invoices: readonly Invoice[]; onReceipt: (month: string) => void }) {
  return (
    <div data-section="invoices">
      {props.invoices.map((invoice, i) => (
        <InvoiceCard key={`${i}-${invoice.month}`} invoice={invoice} onReceipt={props.onReceipt} />
      ))}
    </div>
  );
}

/**
 * The pill prints invoice.status as it stands, while the colours, date line and receipt button
 * follow isUnpaid.
 */
function InvoiceCard({ invoice, onReceipt }: { invoice: Invoice; onReceipt: (month: string) => void }) {
  const unpaid = isUnpaid(invoice);
  const color = unpaid ? AppColors.warning : AppColors.success;
  // An unpaid invoice glows, shows its due date and has no receipt button; a paid one shows its
  // paid date and has one. A missing date leaves just the "Due:" or "Paid:" prefix, and a missing
  // method becomes a dash.
  return (
    <GlassCard
      padding={16}
      glowColor={unpaid ? AppColors.warning : undefined}
      className={styles.listCard}
      data-invoice={invoice.month}
      data-glow={unpaid ? 'warning' : undefined}
    >
      <div className={styles.row}>
        <div className={`${styles.grow} ${styles.cardTexts} ${styles.invoiceCardBox}`}>
          <div className={styles.cardTitle}>{invoice.month}</div>
          <div className={styles.cardText}>{invoice.package}</div>
        </div>
        <Pill color={color} tint={0.15} className={styles.statusChip}>
          {invoice.status}
        </Pill>
      </div>
      <div className={`${styles.row} ${styles.invoiceFoot} ${styles.invoiceCardBox2}`}>
        <span className={styles.invoiceAmount}>৳{invoice.amount}</span>
        <span className={styles.methodChip}>{invoice.method ?? '—'}</span>
        <span className={styles.grow} />
        <span className={styles.invoiceDate}>
          {unpaid ? `Due: ${invoice.dueDate ?? ''}` : `Paid: ${invoice.paidDate ?? ''}`}
        </span>
        {!unpaid && (
          <IconButton
            icon={Download}
            label={`${L10n.tr('Receipt', 'রসিদ')} ${invoice.month}`}
            color={AppColors.textSecondary}
            background={AppColors.surfaceHigh}
            size={32}
            iconSize={16}
            radius={8}
            onClick={() => onReceipt(invoice.month)}
          />
        )}
      </div>
    </GlassCard>
  );
}
