import { useEffect, useRef } from 'react';
import { Play } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, gradientCss, inkVeil, shadowCss, type Color } from '../../theme';
import { SoftBlob } from '../../widgets/soft-blob';
import { paintGauge, type GaugeInputs } from './gauge-painter';
import { phaseLabel, type Phase } from './use-speed-test-state';
import styles from './speed-test.module.css';

export const GAUGE_SIDE = 248;

/** The dial on a canvas, repainted only when its value, colour or glow changes. */
export function GaugeCanvas({ value, color, glow }: GaugeInputs) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = Math.max(1, window.devicePixelRatio || 1);
    canvas.width = Math.round(GAUGE_SIDE * dpr);
    canvas.height = Math.round(GAUGE_SIDE * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, GAUGE_SIDE, GAUGE_SIDE);
    paintGauge(ctx, GAUGE_SIDE, GAUGE_SIDE, { value, color, glow });
  }, [value, color, glow]);
  return (
    <canvas
      ref={ref}
      aria-hidden
      data-testid="gauge"
      data-color={color}
      data-glow={glow.toFixed(2)}
      style={{ width: GAUGE_SIDE, height: GAUGE_SIDE, display: 'block' }}
    />
  );
}

export function GaugeHero(props: {
  running: boolean;
  phase: Phase;
  shown: number;
  color: Color;
  glow: number;
  onStart: () => void;
}) {
  const { running } = props;
  return (
    <section
      className={styles.hero}
      style={{
        background: gradientCss(AppColors.primaryInkGradient),
        boxShadow: shadowCss(AppColors.glowShadow),
      }}
    >
      <SoftBlob color={AppInk.white} opacity={0.16} size={200} place={{ top: -80, right: -60 }} />
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ bottom: -60, left: -50 }} />
      <div className={styles.heroContent}>
        <div className={styles.row} style={{ justifyContent: 'space-between', gap: 8 }}>
          <span
            className={styles.phasePill}
            style={{ background: alpha(AppInk.black, 0.22), color: AppInk.white }}
          >
            <span
              className={styles.phaseDot}
              data-testid="phase-dot"
              data-color={running ? AppColors.accent : AppColors.success}
              style={{ background: running ? AppColors.accent : AppColors.success }}
            />
            <span data-testid="phase">{phaseLabel(props.phase)}</span>
          </span>
          <span style={{ fontSize: 12.5, fontWeight: 700, color: AppInk.white }}>
            {L10n.tr('VYN Net', 'ভিওয়াইএন নেট')}
          </span>
        </div>
        <div className={styles.gaugeArea}>
          <GaugeCanvas
            value={Math.min(100, Math.max(0, props.shown))}
            color={props.color}
            glow={props.glow}
          />
          <div className={styles.gaugeCentre} style={{ color: AppInk.white }}>
            <div className={styles.figure} data-testid="gauge-value">
              {props.shown.toFixed(1)}
            </div>
            <div className={styles.figureUnit}>{L10n.tr('Mbps', 'এমবিপিএস')}</div>
          </div>
        </div>
        <button
          type="button"
          className={styles.startButton}
          disabled={running}
          onClick={props.onStart}
          style={
            running
              ? { background: inkVeil, boxShadow: 'none', color: AppInk.white }
              : {
                  background: AppInk.white,
                  boxShadow: shadowCss(AppColors.softShadow),
                  color: AppColors.primaryDeep,
                }
          }
        >
          {running ? (
            <>
              <span className={styles.spinner} aria-hidden data-motion="progress" />
              {L10n.tr('Testing…', 'টেস্ট হচ্ছে…')}
            </>
          ) : (
            <>
              <Play size={18} fill="currentColor" aria-hidden />
              {L10n.tr('Start Test', 'টেস্ট শুরু করুন')}
            </>
          )}
        </button>
      </div>
    </section>
  );
}
