import { HelpCircle, LayoutDashboard, Sparkles } from 'lucide-react';
import { MockData, type Plan } from '../../data/mock-data';
import { L10n, useLanguage } from '../../l10n';
import { useMountedRef } from '../../navigation/navigator';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';
import { SectionTitle } from '../../widgets/section-title';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { BillingToggle, Header, Hero } from './header-and-hero';
import { PerksStrip, Questions } from './perks-and-questions';
import { PlanCard } from './plan-cards';
import { showConfirmSheet } from './show-confirm-sheet';
import { currentPlanOf, usePlansState } from './use-plans-state';
import styles from './plans.module.css';

/** "/plans": the packages, monthly or yearly; a confirmed change is only acknowledged. */
export function PlansScreen() {
  useLanguage();
  const mounted = useMountedRef();
  const { yearly, setYearly, openFaq, toggleFaq } = usePlansState();
  const plans = MockData.plans;
  const current = currentPlanOf(plans);

  const choose = async (plan: Plan, upgrade: boolean) => {
    if ((await showConfirmSheet(plan, upgrade, yearly)) === true && mounted.current) {
      toast(
        `✅ ${L10n.tr('Switching to', 'পরিবর্তন হচ্ছে')} ${plan.name} — ${L10n.tr('active next cycle', 'পরবর্তী সাইকেলে সক্রিয়')}`,
        AppColors.success,
        'plan-change',
      );
    }
  };

  return (
    <ScreenFrame>
      <ScreenPage>
        <Header />
        <Hero plan={current} />
        <BillingToggle yearly={yearly} onChange={setYearly} />
        <SectionTitle
          className={styles.sectionTitle}
          icon={LayoutDashboard}
          color={AppColors.primary}
          text={L10n.tr('Choose Your Plan', 'আপনার প্ল্যান বেছে নিন')}
        />
        {plans.map((p, i) => (
          <PlanCard
            key={`${i}-${p.name}`}
            plan={p}
            current={current}
            yearly={yearly}
            onChoose={(pl, up) => void choose(pl, up)}
          />
        ))}
        <SectionTitle
          className={styles.sectionTitle}
          icon={Sparkles}
          color={AppColors.accent}
          text={L10n.tr('Why Upgrade', 'কেন আপগ্রেড করবেন')}
        />
        <PerksStrip />
        <SectionTitle
          className={styles.sectionTitle}
          icon={HelpCircle}
          color={AppColors.success}
          text={L10n.tr('Common Questions', 'সাধারণ প্রশ্ন')}
        />
        <Questions openFaq={openFaq} onToggle={toggleFaq} />
      </ScreenPage>
    </ScreenFrame>
  );
}
