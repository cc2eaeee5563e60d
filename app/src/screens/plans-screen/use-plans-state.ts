import { startTransition, useState } from 'react';
import type { Plan } from '../../data/mock-data';
import { AppColors, type Color, type Gradient } from '../../theme';

export interface PlanLook {
  accent: Color;
  gradient: Gradient;
}

// The first word the name contains decides, so "LitePlus" is a "Lite".
const LOOKS: readonly (readonly [string, PlanLook])[] = [
  ['Lite', { accent: AppColors.success, gradient: AppColors.successGradient }],
  ['Starter', { accent: AppColors.primary, gradient: AppColors.primaryGradient }],
  ['Standard', { accent: AppColors.accent, gradient: AppColors.coolGradient }],
  ['Silver', { accent: AppColors.accent, gradient: AppColors.coolGradient }],
  ['Gold', { accent: AppColors.blue, gradient: AppColors.blueGradient }],
  ['Platinum', { accent: AppColors.blue, gradient: AppColors.blueGradient }],
  ['Diamond', { accent: AppColors.warning, gradient: AppColors.warmGradient }],
];

const DEFAULT_LOOK: PlanLook = { accent: AppColors.primary, gradient: AppColors.primaryGradient };

export function lookFor(name: string): PlanLook {
  return LOOKS.find(([word]) => name.includes(word))?.[1] ?? DEFAULT_LOOK;
}

export const accentFor = (name: string) => lookFor(name).accent;
export const gradientFor = (name: string) => lookFor(name).gradient;

/** The subscriber's package: the first marked current, else the first of all. */
export function currentPlanOf(plans: readonly Plan[]): Plan | undefined {
  return plans.find((p) => p.current === true) ?? plans[0];
}

/** Strictly faster than the present package is an upgrade; the same speed or slower is a switch. */
export const isUpgrade = (plan: Plan, current: Plan | undefined) => plan.speed > (current?.speed ?? 0);

/** Twelve months' price less the yearly price; shown only when above 0. */
export const yearlySaving = (plan: Plan) => 12 * plan.price - plan.priceYearly;

/** The price and its unit as the toggle chooses. */
export function shownPrice(plan: Plan, yearly: boolean): { amount: number; yearly: boolean } {
  return { amount: yearly ? plan.priceYearly : plan.price, yearly };
}

/** Tapping the open question closes it; tapping another opens that one alone. */
export const toggledFaq = (open: number | null, tapped: number) => (open === tapped ? null : tapped);

export function usePlansState() {
  const [yearly, setYearlyNow] = useState(false);
  const [openFaq, setOpenFaq] = useState<number | null>(null);
  // Every card's price changes at once: rendered in slices that let the tap's frame be drawn.
  const setYearly = (next: boolean) => startTransition(() => setYearlyNow(next));
  return { yearly, setYearly, openFaq, toggleFaq: (i: number) => setOpenFaq((o) => toggledFaq(o, i)) };
}
