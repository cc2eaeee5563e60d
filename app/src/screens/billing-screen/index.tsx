/*
 * Runs the billing tab in two modes, chosen by the account view. With a live or offline account,
 * figures and invoices come from that account and payments go through the gateway; otherwise demo
 * data is used and actions end in dialogs and toasts. Actions that change the account finish by
 * reloading AccountStore, and the new view then feeds every section again. Results of awaited work
 * are mostly announced only while the screen is still mounted. The online_payment and referral
 * flags decide which sections and buttons appear.
 */
import { useEffect } from 'react';
import { ChartLine, CreditCard, ReceiptText } from 'lucide-react';
import { ApiService } from '../../data/api-service';
import { AppConfig } from '../../data/app-config';
import { AccountStore, useAccountView } from '../../data/account-store';
import { useLiveEvents } from '../../data/live-events';
import { AccountStatus } from '../../widgets/account-status';
import { DEMO_FIGURES, figuresFrom } from './bill-figures';
import { isPayMethod, payThroughGateway } from './pay-flow';
import { MockData } from '../../data/mock-data';
import { freshPayRequest, payRequest } from '../../data/pay-request';
import { L10n, useLanguage } from '../../l10n';
import { useObservable } from '../../lib/observable';
import { useMountedRef } from '../../navigation/navigator';
import { AppColors } from '../../theme';
import { preloadCharts } from '../../widgets/charts';
import { SectionTitle } from '../../widgets/section-title';
import { platformClipboard } from '../../platform/clipboard';
import { toast } from '../../widgets/toast';
import { TabPage } from '../../widgets/tab-page';
import { showAddCardSheet, showInvoiceDialog, showPaymentDialog } from './billing-dialogs';
import { CurrentDueCard, CycleCountdown, DisconnectionBanner, Header, StatsStrip } from './current-bill';
import { InvoiceHistory } from './invoice-history';
import { AdvancePayCard, AutoPayCard, ReferralCard } from './offers';
import { PaymentMethods } from './payment-methods';
import { SpendingChart } from './spending-chart';
import {
  CARD_METHOD,
  advanceAmount,
  hasUnpaid,
  methodColor,
  morePayMethods,
  paidStats,
  payButtonMethods,
  useAutoPay,
} from './use-billing-state';
import styles from './billing.module.css';

/** The billing tab: the current bill and how to pay it, offers, spending and invoices. All payment is simulated. */
export function BillingScreen() {
  // The results of this call and the next are unused on purpose: texts are read through L10n.tr
  // and flags through AppConfig.instance, and neither of those is a hook that could re-render the
  // screen after a change.
  useLanguage();
  useObservable(AppConfig.instance.config);
  const config = AppConfig.instance;
  const mounted = useMountedRef();
  const onlinePayment = config.isEnabled('online_payment');
  const referral = config.isEnabled('referral');
  const view = useAccountView();
  // An offline account still counts as data, so its stored figures are shown rather than demo
  // ones. While loading or unavailable data is null too, but the early return further down keeps
  // the demo figures off the screen in those states.
  const data = view.kind === 'live' || view.kind === 'offline' ? view : null;
  const figures = data ? figuresFrom(data.account) : DEMO_FIGURES;
  const invoices = data ? data.invoices : MockData.invoices;
  // An account brings its own yearly totals; demo totals are worked out from the invoices on show,
  // so they match the list.
  const stats = data
    ? { paidTotal: data.account.bill.paidThisYear, paidCount: data.account.bill.paidCount }
    : paidStats(invoices);
  // Called in both modes because hooks must run in the same order on every render. Its state
  // matters only while data is null.
  const demoAutoPay = useAutoPay(() => toast('✅ Auto-pay enabled', AppColors.success));
  const autoPay = data ? figures.autoPay : demoAutoPay.autoPay;
  // In account mode nothing is flipped locally. The switch shows figures.autoPay, so it moves only
  // when a reloaded account carries the new value, and a failed request leaves it where it was.
  const setAutoPay = (next: boolean) => {
    if (!data) return demoAutoPay.setAutoPay(next);
    // Confirmed only once the backend has it.
    void ApiService.instance
      .setAutoPay(next)
      .then(async () => {
        // Reloaded before the toast so that the switch and the message agree. Turning auto-pay off
        // succeeds without a message.
        await AccountStore.instance.load();
        if (next && mounted.current) toast('✅ Auto-pay enabled', AppColors.success);
      })
      .catch(() => {
        if (mounted.current)
          toast(
            L10n.tr('Auto-pay was not changed. Try again.', 'অটো-পে পরিবর্তন হয়নি। আবার চেষ্টা করুন।'),
            AppColors.danger,
          );
      });
  };

  // The empty dependency list starts the chart preload once, on mount, without holding up the
  // first render.
  useEffect(() => {
    void preloadCharts();
  }, []);
  // A payment settled elsewhere (the gateway's page, another device, cash at the office) shows at once.
  useLiveEvents(['payment'], () => {
    // Without an account on show there are no figures to refresh, so the event is ignored.
    if (data) void AccountStore.instance.load();
  });

  // With an account, the add button only explains that paying by card saves the card; the sheet
  // belongs to the demo.
  const addCard = async () => {
    if (data) {
      toast(
        L10n.tr('A card is saved when you pay with it.', 'কার্ডে পেমেন্ট করলে কার্ডটি সেভ হয়।'),
        AppColors.primary,
      );
      return;
    }
    // The sheet can stay open for a long time, so mounted is read after the await, not before. Any
    // result other than 'saved' ends quietly.
    if ((await showAddCardSheet()) === 'saved' && mounted.current) {
      toast('✅ Card verified and added!', AppColors.success);
    }
  };

  /** Pays the bill (or an advance amount) through the gateway; "paid" only when the backend says so. */
  const payLive = async (
    method: string,
    target: { invoiceId: string } | { amount: number },
    amount: number,
  ) => {
    // The configured methods are plain strings, and this check narrows one to a method the gateway
    // flow accepts. Others stop here, before the customer is asked to confirm anything.
    if (!isPayMethod(method)) {
      toast(
        L10n.tr(`${method} is not available for payment`, `${method} দিয়ে পেমেন্ট করা যাচ্ছে না`),
        AppColors.danger,
      );
      return;
    }
    // Only an explicit true starts a payment; closing the dialog in another way counts as no.
    if ((await showPaymentDialog(method, amount)) !== true || !mounted.current) return;
    toast(`⏳ Initializing ${method} payment…`, methodColor(method));
    try {
      // The mounted check is passed as a function so that the flow can ask again during its long
      // wait; a plain boolean would freeze the answer at the start. target is what gets paid,
      // while amount only feeds the dialog and the toast, so callers must keep the two in step:
      // three months at 800 means 2400 in both.
      const outcome = await payThroughGateway(target, method, () => mounted.current);
      // 'gone' skips both the reload and the messages.
      if (outcome === 'gone') return;
      // Runs for cancelled and unconfirmed payments as well, so the bill on screen is refreshed
      // before the outcome is announced.
      await AccountStore.instance.load();
      if (!mounted.current) return;
      // Anything that is neither 'paid' nor 'cancelled' is reported as not confirmed yet, so an
      // unclear outcome never reads as success.
      if (outcome === 'paid')
        toast(
          L10n.tr(`✅ Paid ৳${amount} with ${method}`, `✅ ${method}-এ ৳${amount} পেমেন্ট হয়েছে`),
          AppColors.success,
        );
      else if (outcome === 'cancelled')
        toast(L10n.tr('Payment cancelled', 'পেমেন্ট বাতিল হয়েছে'), AppColors.warning);
      else toast(L10n.tr('The payment is not confirmed yet', 'পেমেন্ট এখনো নিশ্চিত হয়নি'), AppColors.warning);
    } catch {
      if (mounted.current)
        toast(
          L10n.tr('The payment could not be started. Try again.', 'পেমেন্ট শুরু করা যায়নি। আবার চেষ্টা করুন।'),
          AppColors.danger,
        );
    }
  };

  // Account mode pays the invoice named by dueInvoiceId, and with none due a tap does nothing. In
  // the demo the card method opens the add-card sheet, and other methods show the dialog and a
  // toast without contacting the gateway.
  const pay = async (method: string) => {
    if (data) {
      if (figures.dueInvoiceId)
        return payLive(method, { invoiceId: figures.dueInvoiceId }, figures.payAmount);
      return;
    }
    if (method === CARD_METHOD) return addCard();
    if ((await showPaymentDialog(method)) === true && mounted.current) {
      toast(`⏳ Initializing ${method} payment…`, methodColor(method), 'payment');
    }
  };

  // A payment the assistant's bill card asked for: the same flow as the tab's own pay buttons.
  const asked = useObservable(payRequest);
  // A request that arrives before the account is kept, because the effect returns without clearing
  // it and runs again once data appears. The dependency is !!data rather than data, so an account
  // reload does not trigger another run.
  useEffect(() => {
    if (!asked || !data) return;
    const fresh = freshPayRequest();
    // Cleared before paying, and cleared even when the request is no longer fresh, so one request
    // cannot open the dialog twice. The change re-runs the effect, which then stops at the first
    // check.
    payRequest.value = null;
    if (fresh) void pay(fresh.method);
    // Started once per request, when the account is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked, !!data]);

  const copyCode = async () => {
    try {
      // Getting the clipboard is inside the try as well, so a throw there is reported like a
      // failed write.
      await platformClipboard().writeText(figures.referralCode);
    } catch {
      // Saying "copied" when nothing was copied would mislead.
      toast(L10n.tr('Could not copy the code', 'কোড কপি করা যায়নি'), AppColors.danger);
      return;
    }
    toast(`📋 Code copied: ${figures.referralCode}`, AppColors.primary);
  };

  // This return must stay below every hook call. Placed higher, it would change the number of
  // hooks between the loading render and the next one, which React does not allow.
  if (view.kind === 'loading' || view.kind === 'unavailable')
    return (
      <TabPage>
        <Header accountNumber="" />
        <AccountStatus loading={view.kind === 'loading'} onRetry={() => void AccountStore.instance.load()} />
      </TabPage>
    );

  return (
    <TabPage firstScreenful={6}>
      <Header accountNumber={figures.accountNumber} />
      {view.kind === 'offline' && <AccountStatus offlineSince={view.updatedAt} />}
      {hasUnpaid(invoices) && (
        <div className={styles.gap16}>
          <DisconnectionBanner
            onlinePayment={onlinePayment}
            dueShort={figures.dueShort}
            onPayNow={() => {
              // Pay Now uses the first method that has a button. The non-null assertion relies on
              // payButtonMethods returning at least one entry.
              if (data && figures.dueInvoiceId) return void pay(payButtonMethods(config.paymentMethods)[0]!);
              toast(L10n.tr('⏳ Opening payment…', '⏳ পেমেন্ট খোলা হচ্ছে…'), AppColors.danger);
            }}
          />
        </div>
      )}
      <div className={styles.gap16}>
        <CurrentDueCard
          onlinePayment={onlinePayment}
          methods={payButtonMethods(config.paymentMethods)}
          more={morePayMethods(config.paymentMethods)}
          onPay={(m) => void pay(m)}
          figures={figures}
        />
      </div>
      <div className={styles.gap16}>
        <CycleCountdown figures={data ? figures : undefined} />
      </div>
      <div className={styles.gap16}>
        <StatsStrip paidTotal={stats.paidTotal} paidCount={stats.paidCount} points={figures.points} />
      </div>
      {onlinePayment && (
        <>
          <div className={styles.gap16}>
            <AutoPayCard autoPay={autoPay} onChange={setAutoPay} onLine={figures.autoPayLine} />
          </div>
          <div className={styles.gap16}>
            <AdvancePayCard
              monthly={figures.advanceMonthly}
              onChoose={(n) =>
                data
                  ? void payLive('bKash', { amount: n * figures.advanceMonthly }, n * figures.advanceMonthly)
                  : toast(
                      L10n.tr(
                        `✅ ${n}-month advance payment of ৳${advanceAmount(n)} started`,
                        `✅ ${n} মাসের অগ্রিম পেমেন্ট ৳${advanceAmount(n)} শুরু হয়েছে`,
                      ),
                      AppColors.primary,
                    )
              }
            />
          </div>
        </>
      )}
      {referral && (
        <div className={styles.gap16}>
          <ReferralCard
            code={figures.referralCode}
            onCopy={() => void copyCode()}
            onShare={() => toast('🔗 Share link ready', AppColors.pink)}
          />
        </div>
      )}
      <div className={styles.section}>
        <SectionTitle
          icon={ChartLine}
          color={AppColors.accent}
          text={L10n.tr('Last 6 Months Spending', 'গত ৬ মাসের খরচ')}
        />
        <SpendingChart
          spending={data ? data.account.spending.map((m) => m.amount) : undefined}
          months={data ? data.account.spending.map((m) => m.label) : undefined}
        />
      </div>
      {onlinePayment && (
        <div className={styles.section}>
          <SectionTitle
            icon={CreditCard}
            color={AppColors.success}
            text={L10n.tr('Payment Methods', 'পেমেন্ট মাধ্যম')}
          />
          <PaymentMethods onAdd={() => void addCard()} methods={figures.methods} />
        </div>
      )}
      <div>
        <SectionTitle
          icon={ReceiptText}
          color={AppColors.warning}
          text={L10n.tr('Invoice History', 'ইনভয়েস হিস্টোরি')}
        />
        <InvoiceHistory
          invoices={invoices}
          onReceipt={(m) => {
            // The month serves as the lookup key, and find takes the first match. In the demo data
            // is null, so the dialog receives undefined and has only the month to go on.
            const invoice = data && invoices.find((i) => i.month === m);
            void showInvoiceDialog(m, invoice || undefined);
          }}
        />
      </div>
    </TabPage>
  );
}
