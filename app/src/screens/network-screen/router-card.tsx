/*
 * Draws the router's hero card: who the router is, whether it is up, three of its figures and a
 * row of action buttons. Data flows in through props as ready text and taps flow out through the
 * handlers; no state is kept here and nothing is sent to the router. The caller therefore formats
 * the figures, decides which actions are busy and passes the new values back in.
 */
import type { ComponentType } from 'react';
import { QrCode, RotateCcw, Router, WandSparkles, type LucideProps } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk } from '../../theme';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import styles from './network.module.css';

function RouterStat({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.stat}>
      <div className={styles.statLabel}>{label}</div>
      <div className={styles.statValue}>{value}</div>
    </div>
  );
}

/**
 * A busy button is disabled, so the browser gives it no click until the caller clears the flag.
 * `aria-busy` falls back to `undefined` so that React leaves the attribute out instead of writing
 * "false".
 */
function HeroAction(props: {
  icon: ComponentType<LucideProps>;
  label: string;
  onTap: () => void;
  busy?: boolean;
}) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      className={`${styles.heroAction} ${styles.heroActionLook}`}
      onClick={props.onTap}
      disabled={props.busy}
      aria-busy={props.busy || undefined}
    >
      <Icon size={20} aria-hidden />
      {props.label}
    </button>
  );
}

/** The figures the router reports. */
export interface RouterFigures {
  model: string;
  address: string;
  firmware: string;
  uptime: string;
  /**
   * Printed untouched like the other figures, so the unit must already be in the text.
   */
  onuPower: string;
  temperature: string;
}

export function RouterStatusCard(props: {
  router: RouterFigures;
  /**
   * Sets the pill's colour and word together: true gives "Online", false gives "Rebooting", and
   * there is no third state.
   */
  online: boolean;
  /** Restart or optimise waiting for the router's answer. */
  restartBusy?: boolean;
  /**
   * Separate from `restartBusy`, so waiting for one action leaves the other button usable.
   */
  optimizeBusy?: boolean;
  /**
   * Null leaves the Restart button out of the row altogether, where a busy restart keeps it
   * visible but disabled.
   */
  onRestart: (() => void) | null;
  onShare: () => void;
  onOptimize: () => void;
}) {
  const ROUTER = props.router;
  return (
    <section className={`${styles.hero} ${styles.routerStatusCardHero}`} aria-label={ROUTER.model}>
      <SoftBlob color={AppInk.white} size={180} place={{ top: -70, right: -50 }} />
      <SoftBlob color={AppInk.white} size={120} place={{ bottom: -50, left: -30 }} />
      <div className={styles.heroContent}>
        <div className={`${styles.row} ${styles.routerStatusCardRow}`}>
          <IconTile icon={Router} color={AppInk.white} size={48} iconSize={26} radius={15} tint={0.2} />
          <div className={styles.grow}>
            <div className={styles.routerModel}>{ROUTER.model}</div>
            <div className={styles.routerLine}>
              {`${ROUTER.address} • ${L10n.tr('Firmware', 'ফার্মওয়্যার')} ${ROUTER.firmware}`}
            </div>
          </div>
          <Pill
            size="xs"
            // Dark ink: white on the bright green read at 1.7 : 1, far below what small text needs.
            color={AppColors.background}
            background={props.online ? AppColors.success : AppColors.danger}
            data-testid="router-status"
          >
            {props.online ? 'Online' : 'Rebooting'}
          </Pill>
        </div>
        <div className={styles.stats}>
          <RouterStat label={L10n.tr('Uptime', 'সচল সময়')} value={ROUTER.uptime} />
          <RouterStat label={L10n.tr('ONU Power', 'ONU পাওয়ার')} value={ROUTER.onuPower} />
          <RouterStat label={L10n.tr('Temperature', 'তাপমাত্রা')} value={ROUTER.temperature} />
        </div>
        <div className={styles.actions}>
          {props.onRestart && (
            <HeroAction icon={RotateCcw} label="Restart" onTap={props.onRestart} busy={props.restartBusy} />
          )}
          <HeroAction icon={QrCode} label="Share WiFi" onTap={props.onShare} />
          <HeroAction
            icon={WandSparkles}
            label="Optimize"
            onTap={props.onOptimize}
            busy={props.optimizeBusy}
          />
        </div>
      </div>
    </section>
  );
}
