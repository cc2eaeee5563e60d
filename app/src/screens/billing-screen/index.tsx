import { useEffect } from 'react';
import { ChartLine, CreditCard, ReceiptText } from 'lucide-react';
import { AppConfig } from '../../data/app-config';
import { MockData } from '../../data/mock-data';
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
  REFERRAL_CODE,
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
  useLanguage();
  useObservable(AppConfig.instance.config);
  const config = AppConfig.instance;
  const mounted = useMountedRef();
  const onlinePayment = config.isEnabled('online_payment');
  const referral = config.isEnabled('referral');
  const invoices = MockData.invoices;
  const stats = paidStats(invoices);
  const { autoPay, setAutoPay } = useAutoPay(() => toast('✅ Auto-pay enabled', AppColors.success));

  useEffect(() => {
    void preloadCharts();
  }, []);

  const addCard = async () => {
    if ((await showAddCardSheet()) === 'saved' && mounted.current) {
      toast('✅ Card verified and added!', AppColors.success);
    }
  };

  const pay = async (method: string) => {
    if (method === CARD_METHOD) return addCard();
    if ((await showPaymentDialog(method)) === true && mounted.current) {
      toast(`⏳ Initializing ${method} payment…`, methodColor(method), 'payment');
    }
  };

  const copyCode = async () => {
    try {
      await platformClipboard().writeText(REFERRAL_CODE);
    } catch {
      // Saying "copied" when nothing was copied would mislead.
      toast(L10n.tr('Could not copy the code', 'কোড কপি করা যায়নি'), AppColors.danger);
      return;
    }
    toast(`📋 Code copied: ${REFERRAL_CODE}`, AppColors.primary);
  };

  return (
    <TabPage>
      <Header />
      {hasUnpaid(invoices) && (
        <div className={styles.gap16}>
          <DisconnectionBanner
            onlinePayment={onlinePayment}
            onPayNow={() => toast(L10n.tr('⏳ Opening payment…', '⏳ পেমেন্ট খোলা হচ্ছে…'), AppColors.danger)}
          />
        </div>
      )}
      <div className={styles.gap16}>
        <CurrentDueCard
          onlinePayment={onlinePayment}
          methods={payButtonMethods(config.paymentMethods)}
          more={morePayMethods(config.paymentMethods)}
          onPay={(m) => void pay(m)}
        />
      </div>
      <div className={styles.gap16}>
        <CycleCountdown />
      </div>
      <div className={styles.gap16}>
        <StatsStrip paidTotal={stats.paidTotal} paidCount={stats.paidCount} />
      </div>
      {onlinePayment && (
        <>
          <div className={styles.gap16}>
            <AutoPayCard autoPay={autoPay} onChange={setAutoPay} />
          </div>
          <div className={styles.gap16}>
            <AdvancePayCard
              onChoose={(n) =>
                toast(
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
        <SpendingChart />
      </div>
      {onlinePayment && (
        <div className={styles.section}>
          <SectionTitle
            icon={CreditCard}
            color={AppColors.success}
            text={L10n.tr('Payment Methods', 'পেমেন্ট মাধ্যম')}
          />
          <PaymentMethods onAdd={() => void addCard()} />
        </div>
      )}
      <div>
        <SectionTitle
          icon={ReceiptText}
          color={AppColors.warning}
          text={L10n.tr('Invoice History', 'ইনভয়েস হিস্টোরি')}
        />
        <InvoiceHistory invoices={invoices} onReceipt={(m) => void showInvoiceDialog(m)} />
      </div>
    </TabPage>
  );
}
