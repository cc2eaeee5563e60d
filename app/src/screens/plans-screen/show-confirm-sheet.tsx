/*
 * Builds the sheet that asks for a yes or no to a package change and returns the answer as a
 * promise. The look and the price are worked out before the sheet opens, and the function that
 * draws it reads those fixed values. Both buttons end the sheet through `close`. Nothing is sent
 * from here: acting on a true result is the caller's work.
 */
import { Check, Info } from 'lucide-react';
import type { Plan } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { Button } from '../../widgets/button';
import { AppColors, gradientCss, inkGradient, shadowCss } from '../../theme';
import { unitText } from './plan-cards';
import { lookFor, shownPrice } from './use-plans-state';
import styles from './plans.module.css';

/**
 * Asks to confirm a package change. `yearly` is taken as it is now: the sheet's price does not
 * follow the toggle afterwards. Resolves true on "Confirm"; cancel and dismissal give false or undefined.
 */
export function showConfirmSheet(
  plan: Plan,
  upgrade: boolean,
  yearly: boolean,
): Promise<boolean | undefined> {
  // Looked up by name just as the package card does, so the sheet repeats the colours of the card
  // that was tapped.
  const look = lookFor(plan.name);
  // The unit text in the sheet is chosen by `price.yearly` and not by the `yearly` argument, so
  // the amount and its unit are read from the same result. Keep them paired if the price line
  // changes.
  const price = shownPrice(plan, yearly);
  // `upgrade` alters only the wording, and the price box and buttons are the same for both
  // directions. The sheet lists at most three features: a plan with five shows its first three,
  // and a plan with two shows both. The label in the options joins the lead and the plan name,
  // which stand in separate elements on the sheet, into one string. That string is built when the
  // sheet opens, so it keeps the language of that moment.
  return modals.showSheet<boolean>(
    (close) => (
      <div className={styles.sheet} data-confirm-sheet>
        <div className={styles.row}>
          <span
            className={`${styles.speedTile} ${styles.sheetTile}`}
            style={{
              background: gradientCss(inkGradient(look.gradient)),
              boxShadow: shadowCss(AppColors.glow(look.accent, 0.35)),
            }}
          >
            <span className={`${styles.speedValue} ${styles.sheetSpeed}`}>{plan.speed}</span>
            <span className={styles.speedUnit}>Mbps</span>
          </span>
          <div className={`${styles.grow} ${styles.tileText}`}>
            <div className={styles.sheetLead}>
              {upgrade ? L10n.tr('Upgrade to', 'আপগ্রেড করুন') : L10n.tr('Switch to', 'পরিবর্তন করুন')}
            </div>
            <div className={styles.sheetName}>{plan.name}</div>
          </div>
        </div>
        <div className={styles.priceBox}>
          <span className={styles.priceBoxLabel}>{L10n.tr('New price', 'নতুন মূল্য')}</span>
          <span className={styles.grow} />
          <span className={styles.planPrice} data-sheet-price>
            <span style={{ color: look.accent }}>৳{price.amount}</span>
            <span className={styles.planUnit}>{unitText(price.yearly)}</span>
          </span>
        </div>
        <ul className={styles.features}>
          {plan.features.slice(0, 3).map((f, i) => (
            <li key={i}>
              <Check size={15} color={AppColors.success} aria-hidden />
              <span>{f}</span>
            </li>
          ))}
        </ul>
        <div className={styles.sheetInfo}>
          <Info size={16} color={AppColors.accent} aria-hidden />
          <span>
            {L10n.tr('Activates from your next billing cycle.', 'পরবর্তী বিলিং সাইকেল থেকে সক্রিয় হবে।')}
          </span>
        </div>
        <div className={styles.sheetButtons}>
          <Button
            look="outlined"
            color={AppColors.textPrimary}
            className={styles.cancel}
            onClick={() => close(false)}
          >
            {L10n.tr('Cancel', 'বাতিল')}
          </Button>
          <Button
            className={styles.confirm}
            style={{
              ['--button-fill' as string]: gradientCss(inkGradient(look.gradient)),
              ['--button-shadow' as string]: shadowCss(AppColors.glow(look.accent, 0.35)),
            }}
            onClick={() => close(true)}
          >
            {L10n.tr('Confirm', 'নিশ্চিত করুন')}
          </Button>
        </div>
      </div>
    ),
    {
      background: AppColors.sheetBackground,
      radius: 26,
      label: `${upgrade ? L10n.tr('Upgrade to', 'আপগ্রেড করুন') : L10n.tr('Switch to', 'পরিবর্তন করুন')} ${plan.name}`,
    },
  );
}
