/*
 * Runs the plans screen from loading the packages to a confirmed change. The account view decides
 * the source: the demonstration uses the built-in plans, and other kinds fetch a catalogue. Both
 * end in the same card shape, from which the hero and the cards are drawn. Choosing a card opens
 * the confirm sheet; after a yes, a live change is sent to the service and the account is loaded
 * again before the success toast.
 */
import { HelpCircle, LayoutDashboard, Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { Plan as PlanRecord } from '@vyn/contract/account';
import { AccountStore, dayMonthYear, useAccountView } from '../../data/account-store';
import { ApiService } from '../../data/api-service';
import { MockData, type Plan } from '../../data/mock-data';
import { AccountStatus } from '../../widgets/account-status';
import { GlassCard } from '../../widgets/glass';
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
import screenLook from '../../widgets/pushed-screen.module.css';

/**
 * `id` is what a change request is sent with. Catalogue packages carry it, while the plans from
 * `MockData` are typed without it.
 */
type Shown = Plan & { id?: string };

/** A package of the catalogue in the card's shape, its features in the language shown. */
const toShown = (p: PlanRecord): Shown => ({
  id: p.id,
  name: p.name,
  speed: p.speed,
  price: p.price,
  priceYearly: p.priceYearly,
  features: p.features.map((f) => L10n.tr(f.en, f.bn)),
  popular: p.popular,
  ...(p.current ? { current: true } : {}),
});

/**
 * "/plans": the packages, monthly or yearly. With the subscriber's account they come from the
 * backend and a confirmed change is scheduled there; on the demonstration it is only acknowledged.
 */
export function PlansScreen() {
  useLanguage();
  // Requests and the sheet can finish after the screen has closed, so the code that resumes after
  // them checks this before it sets state or shows a toast.
  const mounted = useMountedRef();
  const { yearly, setYearly, openFaq, toggleFaq } = usePlansState();
  const view = useAccountView();
  const live = view.kind !== 'demo';
  // One value stands for all three states, so a list and a failure are never held together. It
  // starts as loading, which keeps the hero hidden on the first live render. On the demonstration
  // it stays that way, and the render ignores it because `live` is tested first.
  const [catalogue, setCatalogue] = useState<PlanRecord[] | 'loading' | 'failed'>('loading');
  // Serves the first fetch and the retry button alike. Going back to loading first replaces the
  // failed state while the new request runs.
  const load = () => {
    setCatalogue('loading');
    ApiService.instance.getPlans().then(
      (p) => mounted.current && setCatalogue(p),
      () => mounted.current && setCatalogue('failed'),
    );
  };
  // Moving from the demonstration to an account triggers a fetch. Moving between `live` and
  // `offline` leaves the flag true and does not.
  useEffect(() => {
    if (live) load();
    // Asked once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);
  // The state keeps the raw records and they are converted on each render, so the feature texts
  // follow a change of language without a new fetch.
  const plans: Shown[] = !live ? MockData.plans : Array.isArray(catalogue) ? catalogue.map(toShown) : [];
  const current = currentPlanOf(plans);
  // The check on `kind` lets `account` be read; for other kinds the value is undefined and no
  // notice is drawn.
  const scheduled =
    view.kind === 'live' || view.kind === 'offline' ? view.account.scheduledChange : undefined;

  const choose = async (plan: Shown, upgrade: boolean) => {
    // Anything but `true` ends here, so cancelling and dismissing both change nothing. `yearly` is
    // the value from the render in which the card was tapped, and the request below uses the same
    // one, so the cycle sent matches the price confirmed.
    if ((await showConfirmSheet(plan, upgrade, yearly)) !== true || !mounted.current) return;
    if (live && plan.id) {
      try {
        await ApiService.instance.changePlan(plan.id, yearly ? 'yearly' : 'monthly');
      } catch {
        if (mounted.current)
          toast(
            L10n.tr('The change was not made. Try again.', 'পরিবর্তন করা যায়নি। আবার চেষ্টা করুন।'),
            AppColors.danger,
          );
        // Reached whether or not the toast was shown. Without it a failed change would run on to
        // the success message.
        return;
      }
      // The scheduled-change notice is drawn from the account view and not from the answer to the
      // request, so the account is loaded again here.
      await AccountStore.instance.load();
      if (!mounted.current) return;
    }
    {
      toast(
        `✅ ${L10n.tr('Switching to', 'পরিবর্তন হচ্ছে')} ${plan.name} — ${L10n.tr('active next cycle', 'পরবর্তী সাইকেলে সক্রিয়')}`,
        AppColors.success,
        'plan-change',
      );
    }
  };

  // While a live catalogue is loading or has failed, the status block takes the hero's place and
  // there are no plan cards, but the toggle, perks and questions are still drawn.
  return (
    <ScreenFrame>
      <ScreenPage>
        <Header />
        {live && !Array.isArray(catalogue) ? (
          <AccountStatus loading={catalogue === 'loading'} onRetry={load} />
        ) : (
          <Hero plan={current} />
        )}
        {scheduled && (
          <GlassCard padding="12px 16px" glowColor={AppColors.success} data-section="scheduled-change">
            {L10n.tr(
              `Scheduled: ${scheduled.planName}, ${scheduled.cycle === 'yearly' ? 'yearly' : 'monthly'}, from ${dayMonthYear(scheduled.effectiveOn)}`,
              `নির্ধারিত: ${scheduled.planName}, ${scheduled.cycle === 'yearly' ? 'বার্ষিক' : 'মাসিক'}, ${dayMonthYear(scheduled.effectiveOn)} থেকে`,
            )}
          </GlassCard>
        )}
        <BillingToggle yearly={yearly} onChange={setYearly} />
        <SectionTitle
          className={screenLook.sectionTitle}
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
          className={screenLook.sectionTitle}
          icon={Sparkles}
          color={AppColors.accent}
          text={L10n.tr('Why Upgrade', 'কেন আপগ্রেড করবেন')}
        />
        <PerksStrip />
        <SectionTitle
          className={screenLook.sectionTitle}
          icon={HelpCircle}
          color={AppColors.success}
          text={L10n.tr('Common Questions', 'সাধারণ প্রশ্ন')}
        />
        <Questions openFaq={openFaq} onToggle={toggleFaq} />
      </ScreenPage>
    </ScreenFrame>
  );
}
