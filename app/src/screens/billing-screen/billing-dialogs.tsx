/*
 * Opens the billing screen's three pop-ups: the payment question, the add-card sheet and the
 * receipt. Each show function hands its content to the modal host and returns the host's promise,
 * so the answer travels through the close callback and the caller acts on it; nothing here pays or
 * stores a card. The sheet holds its typed text in local state and answers 'saved' only after
 * cardProblem finds nothing wrong. A receipt with a payment id also carries a download control,
 * which fetches, then saves, and reports the outcome in place.
 */
import { useEffect, useRef, useState } from 'react';
import { CircleCheck, CreditCard, Download } from 'lucide-react';
import { type CardProblem, cardProblem } from '@vyn/contract/cards';
import { ApiService } from '../../data/api-service';
import { platformDownloads, type SavedPlace } from '../../platform/downloads';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { Button } from '../../widgets/button';
import { AppColors, alpha, messageLook } from '../../theme';
import { toast } from '../../widgets/toast';
import { PAYMENT_DIALOG_AMOUNT, methodColor } from './use-billing-state';
import styles from './billing.module.css';

/** Resolves true when the subscriber proceeds, false or undefined otherwise. */
export function showPaymentDialog(
  method: string,
  amount = PAYMENT_DIALOG_AMOUNT,
): Promise<boolean | undefined> {
  // The border and icon keep the plain method colour; only the Proceed button uses the look from
  // messageLook, background and text together.
  const color = methodColor(method);
  // White on Nagad's orange reads at 2.9 : 1: the fill takes the colour's ink shade.
  const proceed = messageLook(color);
  return modals.showDialog<boolean>(
    (close) => (
      <div className={styles.dialog} style={{ border: `1px solid ${alpha(color, 0.3)}` }}>
        <div className={styles.dialogTitle}>
          <CreditCard size={22} color={color} aria-hidden />
          <span>Pay with {method}</span>
        </div>
        <p className={styles.dialogText}>
          {L10n.tr(
            `You will be redirected to the secure ${method} portal to pay ৳${amount}. Proceed?`,
            `সিকিউর ${method} পোর্টালে ৳${amount} পে করতে রিডাইরেক্ট করা হবে। প্রসিড করবেন?`,
          )}
        </p>
        <div className={styles.dialogActions}>
          <Button look="text" size="sm" color={AppColors.textSecondary} onClick={() => close(false)}>
            Cancel
          </Button>
          <Button size="sm" color={proceed.background} ink={proceed.color} onClick={() => close(true)}>
            Proceed
          </Button>
        </div>
      </div>
    ),
    { label: `Pay with ${method}` },
  );
}

/**
 * Resolves 'saved' when "Save Card" is pressed on fields that make a card (number by Luhn's
 * check, expiry not past, CVC of the brand's length); otherwise a red notice names what is wrong
 * and the sheet stays open. The fields' text is not kept.
 */
export function showAddCardSheet(): Promise<'saved' | undefined> {
  // The sheet component gets no way to close except onSave, so 'saved' can't be reported for
  // refused fields; the promise carries no card data.
  return modals.showSheet<'saved'>((close) => <AddCardSheet onSave={() => close('saved')} />, {
    background: AppColors.sheetBackground,
    radius: 26,
    handle: { width: 40, height: 4, color: AppColors.surfaceHigh },
    label: L10n.tr('Add New Payment Method', 'নতুন পেমেন্ট মাধ্যম যোগ করুন'),
  });
}

/** The device's date, YYYY-MM-DD: a card is refused only once its month is over here. */
function localToday(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local getters because toISOString would give the UTC day, which can fall in another
  // month near midnight. getMonth counts from 0, hence the + 1, and padding turns 5 June 2026 into
  // "2026-06-05".
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

function AddCardSheet({ onSave }: { onSave: () => void }) {
  // Kept as typed, spaces and dashes included; the text goes to cardProblem unaltered and is lost
  // when the sheet unmounts.
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // The field the last refusal named, until it is changed.
  const [wrong, setWrong] = useState<CardProblem['field'] | null>(null);
  // Keys match CardProblem's field names, so a refusal can index straight to the input that needs
  // focus.
  const fields = {
    number: useRef<HTMLInputElement>(null),
    expiry: useRef<HTMLInputElement>(null),
    cvc: useRef<HTMLInputElement>(null),
  };
  // Returns the change handler for one field. Editing the refused field clears its mark at once,
  // without a new check; editing another leaves it, so changing the CVC doesn't hide a wrong
  // number.
  const edit = (field: CardProblem['field'], set: (v: string) => void) => (value: string) => {
    set(value);
    if (wrong === field) setWrong(null);
  };
  const save = () => {
    // All three fields are checked together on each press, but a single problem comes back, so
    // someone with two mistakes sees them one press at a time.
    const problem = cardProblem({ number, expiry, cvc }, localToday());
    if (!problem) {
      onSave();
      return;
    }
    // The mark, the focus and the notice all come from the same problem, so they can't point at
    // different fields.
    setWrong(problem.field);
    fields[problem.field].current?.focus();
    toast(L10n.tr(problem.en, problem.bn), AppColors.danger);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>{L10n.tr('Add New Payment Method', 'নতুন পেমেন্ট মাধ্যম যোগ করুন')}</div>
      <label className={styles.field}>
        <CreditCard size={20} color={AppColors.textSecondary} aria-hidden />
        <input
          ref={fields.number}
          type="text"
          placeholder={L10n.tr('Card Number', 'কার্ড নম্বর')}
          aria-label={L10n.tr('Card Number', 'কার্ড নম্বর')}
          aria-invalid={wrong === 'number' || undefined}
          value={number}
          onChange={(e) => edit('number', setNumber)(e.target.value)}
        />
      </label>
      <div className={styles.fieldRow}>
        <label className={styles.field}>
          <input
            ref={fields.expiry}
            type="text"
            placeholder="MM/YY"
            aria-label="MM/YY"
            aria-invalid={wrong === 'expiry' || undefined}
            value={expiry}
            onChange={(e) => edit('expiry', setExpiry)(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          <input
            ref={fields.cvc}
            type="text"
            placeholder="CVC"
            aria-label="CVC"
            aria-invalid={wrong === 'cvc' || undefined}
            value={cvc}
            onChange={(e) => edit('cvc', setCvc)(e.target.value)}
          />
        </label>
      </div>
      <Button size="lg" color={AppColors.primaryInk} className={styles.saveCard} onClick={save}>
        Save Card
      </Button>
    </div>
  );
}

/** The receipt; an account's invoice shows its own amount and package (the demonstration always ৳800). */
export function showInvoiceDialog(
  month: string,
  invoice?: { amount: number; package: string; paymentId?: string },
): Promise<void | undefined> {
  // Without an invoice the fixed demonstration text is shown. With one, the download control
  // appears only if paymentId is non-empty, as the backend is asked for the receipt by that id.
  return modals.showDialog<void>(
    (close) => (
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>
          <CircleCheck size={22} color={AppColors.success} aria-hidden />
          <span>Receipt: {month}</span>
        </div>
        <div className={styles.receipt}>
          <div className={styles.partBox}>Status: PAID</div>
          <div>Amount: ৳{invoice ? invoice.amount : 800}</div>
          <div>Package: {invoice ? invoice.package : 'Starter (স্টার্টার)'}</div>
          {!invoice && (
            <div className={styles.receiptNote}>
              {L10n.tr(
                'PDF copy has been saved to the downloads folder.',
                'PDF কপি ডাউনলোডস ফোল্ডারে সেভ করা হয়েছে।',
              )}
            </div>
          )}
          {invoice?.paymentId && <ReceiptDownload paymentId={invoice.paymentId} month={month} />}
        </div>
        <div className={styles.dialogActions}>
          <Button look="text" size="sm" color={AppColors.primary} onClick={() => close()}>
            Close
          </Button>
        </div>
      </div>
    ),
    { label: `Receipt: ${month}` },
  );
}

// Dark ink on the green fill, as every message on a bright fill has.
const downloadLook = messageLook(AppColors.success);

/** Fetches the backend's PDF of the payment and keeps it; "saved" only once it is written. */
function ReceiptDownload({ paymentId, month }: { paymentId: string; month: string }) {
  // 'idle', 'saving' and 'failed' keep the button on screen; a SavedPlace says where the file went
  // and replaces the button with a note.
  const [state, setState] = useState<'idle' | 'saving' | 'failed' | SavedPlace>('idle');
  const mounted = useRef(true);
  // The empty dependency list makes the cleanup run at unmount, not between state changes.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Setting 'saving' first disables the button against a second press and removes an earlier
  // failure message.
  const download = async () => {
    setState('saving');
    try {
      const pdf = await ApiService.instance.getReceipt(paymentId);
      // Reached only after the fetch succeeded. Each run of whitespace becomes one hyphen: "June
      // 2026" gives VYN-receipt-June-2026.pdf.
      const place = await platformDownloads().save(`VYN-receipt-${month.replace(/\s+/g, '-')}.pdf`, pdf);
      // Closing the receipt doesn't cancel the work: the file is still written, and only the state
      // update is skipped.
      if (mounted.current) setState(place);
    } catch {
      // Fetch and save failures end alike here, so the promise doesn't reject and the click
      // handler can discard it with void.
      if (mounted.current) setState('failed');
    }
  };
  if (state === 'downloads' || state === 'documents')
    return (
      <div className={styles.receiptNote} role="status">
        {state === 'documents'
          ? L10n.tr(
              'PDF copy has been saved to the Documents folder.',
              'PDF কপি ডকুমেন্টস ফোল্ডারে সেভ করা হয়েছে।',
            )
          : L10n.tr(
              'PDF copy has been saved to the downloads folder.',
              'PDF কপি ডাউনলোডস ফোল্ডারে সেভ করা হয়েছে।',
            )}
      </div>
    );
  return (
    <div className={styles.receiptNote}>
      {state === 'failed' && (
        <div className={styles.receiptDownloadBox} role="alert">
          {L10n.tr(
            'The receipt could not be downloaded. Try again.',
            'রসিদ ডাউনলোড করা যায়নি। আবার চেষ্টা করুন।',
          )}
        </div>
      )}
      <Button
        size="sm"
        color={downloadLook.background}
        ink={downloadLook.color}
        disabled={state === 'saving'}
        onClick={() => void download()}
      >
        <Download size={16} aria-hidden /> {L10n.tr('Download PDF', 'PDF ডাউনলোড')}
      </Button>
    </div>
  );
}
