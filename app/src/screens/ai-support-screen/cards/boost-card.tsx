/** Three speed-boost packs; one at a time can be activated. Nothing is charged. */
import { useState } from 'react';
import { Gamepad2, Rocket, Zap, type LucideIcon } from 'lucide-react';
import { L10n } from '../../../l10n';
import { AppColors, alpha, type Color } from '../../../theme';
import { Button } from '../../../widgets/button';
import { Pill } from '../../../widgets/pill';
import { CardShell, accentLook } from './kit';
import styles from './cards.module.css';

/**
 * The price is a plain number: the row prints it after the ৳ sign and passes the same value to
 * onActivate. The color tints the whole row, from icon and background to border and button.
 */
interface Pack {
  name: string;
  speed: string;
  dur: string;
  price: number;
  color: Color;
  icon: LucideIcon;
}

/**
 * Names must stay distinct, since each one is the React key, the data-pack attribute and what
 * onActivate receives. The order matters too, because the active pack is remembered by its
 * position here.
 */
export const packs: readonly Pack[] = [
  { name: 'Turbo Pack', speed: '100 Mbps', dur: '24 hours', price: 99, color: AppColors.accent, icon: Zap },
  {
    name: 'Gaming Pro',
    speed: '200 Mbps',
    dur: 'Low ping • 24h',
    price: 149,
    color: AppColors.pink,
    icon: Gamepad2,
  },
  {
    name: 'Ultra Beast',
    speed: '500 Mbps',
    dur: '24 hours',
    price: 249,
    color: AppColors.primary,
    icon: Rocket,
  },
];

/**
 * Holds the position of the active pack, or null until the first tap. A single number rather than
 * a flag per pack is what keeps two packs from being active together. The choice lives in this
 * component, so it is lost on unmount.
 */
export function BoostCard({ onActivate }: { onActivate: (name: string, price: number) => void }) {
  const [active, setActive] = useState<number | null>(null);
  return (
    <CardShell
      color={AppColors.gold}
      icon={Zap}
      title="Speed boost packages"
      subtitle={L10n.tr(
        'Instant activate • Deducted from balance',
        'Instant activate • ব্যালেন্স থেকে কাটা হবে',
      )}
      testId="boost"
    >
      {packs.map((pack, i) => {
        // While active is null no position equals it, so every row starts with its price button.
        const isActive = i === active;
        const Icon = pack.icon;
        return (
          <div
            key={pack.name}
            className={styles.planRow}
            data-pack={pack.name}
            style={{
              marginTop: i === 0 ? 0 : 8,
              background: alpha(pack.color, isActive ? 0.16 : 0.07),
              border: `1px solid ${alpha(pack.color, isActive ? 0.6 : 0.2)}`,
            }}
          >
            <Icon size={22} color={pack.color} className={styles.noShrink} />
            <div className={styles.flex}>
              <div className={styles.boostCardBox}>{pack.name}</div>
              <div className={styles.dim}>{`${pack.speed} • ${pack.dur}`}</div>
            </div>
            {isActive ? (
              <Pill color={AppColors.success} tint={0.16} className={styles.badge}>
                ✓ Active
              </Pill>
            ) : (
              <Button
                size="sm"
                className={styles.smallBtn}
                style={accentLook(pack.color)}
                onClick={() => {
                  // Moving the index also gives the previously active row its price button back;
                  // onActivate hears only about the new pack, not the one replaced.
                  setActive(i);
                  onActivate(pack.name, pack.price);
                }}
              >
                ৳{pack.price}
              </Button>
            )}
          </div>
        );
      })}
    </CardShell>
  );
}
