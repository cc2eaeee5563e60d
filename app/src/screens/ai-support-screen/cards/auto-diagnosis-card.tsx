/** Four checks one after another, 850 ms apart, then the findings and a recommended fix. */
import { useEffect, useRef, useState } from 'react';
import {
  CircleCheck,
  Circle,
  Gauge,
  MonitorSmartphone,
  Network,
  Radio,
  Rocket,
  ShieldPlus,
  TriangleExclamationPoint,
  WandSparkles,
  type LucideIcon,
} from 'lucide-react';
import { MockData } from '../../../data/mock-data';
import { L10n } from '../../../l10n';
import { AppColors, alpha, type Color } from '../../../theme';
import { Spinner } from '../../../widgets/spinner';
import { ActionBtn, ButtonRow, CardShell, MetricTile, StatusRow, TileRow, TintBox } from './kit';
import styles from './cards.module.css';

export const DIAGNOSIS_STEP_MS = 850;

interface DiagStep {
  icon: LucideIcon;
  labelEn: string;
  labelBn: string;
  result: string;
  color: Color;
}

const HEAVY_DEVICE = 'Living Room TV';
const SPEED_TEXT = `${(47).toFixed(0)} Mbps`;

/** Result texts take the language of the moment the steps are made. */
function makeSteps(deviceCount: number): DiagStep[] {
  return [
    {
      icon: Network,
      labelEn: 'Checking line signal…',
      labelBn: 'লাইন সিগন্যাল চেক করা হচ্ছে…',
      result: '-19.2 dBm',
      color: AppColors.success,
    },
    {
      icon: MonitorSmartphone,
      labelEn: 'Checking connected devices…',
      labelBn: 'কানেক্টেড ডিভাইস চেক করা হচ্ছে…',
      result: `${deviceCount} ${L10n.tr('devices', 'টি ডিভাইস')}`,
      color: AppColors.accent,
    },
    {
      icon: Gauge,
      labelEn: 'Testing speed…',
      labelBn: 'স্পিড টেস্ট করা হচ্ছে…',
      result: SPEED_TEXT,
      color: AppColors.warning,
    },
    {
      icon: Radio,
      labelEn: 'Scanning for interference…',
      labelBn: 'ইন্টারফারেন্স স্ক্যান করা হচ্ছে…',
      result: L10n.tr('Heavy device', 'হেভি ডিভাইস'),
      color: AppColors.warning,
    },
  ];
}

export function AutoDiagnosisCard(props: {
  onUpgrade: () => void;
  onManageDevices: () => void;
  onDone: () => void;
}) {
  const [deviceCount] = useState(() => MockData.devices.length);
  const [steps] = useState(() => makeSteps(deviceCount));
  const [current, setCurrent] = useState(0);
  const [done, setDone] = useState(false);
  const onDoneRef = useRef(props.onDone);
  onDoneRef.current = props.onDone;

  useEffect(() => {
    let step = 0;
    let timer: ReturnType<typeof setTimeout>;
    const advance = () => {
      timer = setTimeout(() => {
        if (step < steps.length - 1) {
          step += 1;
          setCurrent(step);
          advance();
        } else {
          setDone(true);
          onDoneRef.current();
        }
      }, DIAGNOSIS_STEP_MS);
    };
    advance();
    return () => clearTimeout(timer);
  }, [steps]);

  return (
    <CardShell
      color={AppColors.primary}
      icon={ShieldPlus}
      title={L10n.tr('AI Auto-diagnosis', 'AI অটো-ডায়াগনোসিস')}
      subtitle={
        done
          ? L10n.tr('Scan complete • 4 checks passed', 'স্ক্যান সম্পন্ন • ৪টি চেক হয়েছে')
          : L10n.tr('Running smart checks…', 'স্মার্ট চেক চলছে…')
      }
      testId="auto-diagnosis"
    >
      {steps.map((s, i) => {
        const passed = done || i < current;
        const running = !passed && i === current;
        const Icon = s.icon;
        return (
          <div
            key={i}
            className={styles.row}
            data-diag-step={passed ? 'passed' : running ? 'running' : 'pending'}
            style={{
              marginTop: i === 0 ? 0 : 10,
              gap: 10,
              opacity: passed || running ? 1 : 0.4,
              transition: 'opacity 250ms',
            }}
          >
            <span className={styles.slot}>
              {running ? (
                <Spinner size={18} color={AppColors.primarySoft} stroke={2} />
              ) : passed ? (
                <CircleCheck size={18} color={s.color} />
              ) : (
                <Circle size={18} color={AppColors.textMuted} />
              )}
            </span>
            <Icon size={16} color={passed ? s.color : AppColors.textMuted} className={styles.noShrink} />
            <span
              className={styles.flex}
              style={{ color: passed ? AppColors.textPrimary : AppColors.textSecondary, fontSize: 12.5 }}
            >
              {L10n.tr(s.labelEn, s.labelBn)}
            </span>
            {passed && <span style={{ color: s.color, fontWeight: 700, fontSize: 12.5 }}>{s.result}</span>}
          </div>
        );
      })}
      {done && (
        <ResultSection
          deviceCount={deviceCount}
          onUpgrade={props.onUpgrade}
          onManageDevices={props.onManageDevices}
        />
      )}
    </CardShell>
  );
}

function ResultSection(props: { deviceCount: number; onUpgrade: () => void; onManageDevices: () => void }) {
  const advice = L10n.tr(
    `Everything is healthy — but "${HEAVY_DEVICE}" (4K streaming • 23 Mbps) is using most of your bandwidth. Pause it for an instant speed boost.`,
    `সব ঠিক আছে — তবে "${HEAVY_DEVICE}" (4K streaming • 23 Mbps) আপনার বেশিরভাগ ব্যান্ডউইথ নিচ্ছে। স্পিড বাড়াতে এটি পজ করুন।`,
  );
  return (
    <div className={styles.grow} data-result>
      <div>
        <div className={styles.gap14}>
          <TileRow>
            <MetricTile label="Signal" value="-19.2 dBm" color={AppColors.success} icon={Network} />
            <MetricTile
              label={L10n.tr('Devices', 'ডিভাইস')}
              value={String(props.deviceCount)}
              color={AppColors.accent}
              icon={MonitorSmartphone}
            />
            <MetricTile
              label={L10n.tr('Speed', 'স্পিড')}
              value={SPEED_TEXT}
              color={AppColors.warning}
              icon={Gauge}
            />
          </TileRow>
        </div>
        <div className={styles.gap12}>
          <StatusRow
            icon={CircleCheck}
            color={AppColors.success}
            label={L10n.tr('Line signal', 'লাইন সিগন্যাল')}
            value={L10n.tr('Good', 'ভালো')}
          />
          <StatusRow
            icon={CircleCheck}
            color={AppColors.success}
            label={L10n.tr('Connection', 'কানেকশন')}
            value={L10n.tr('Online & stable', 'অনলাইন ও স্টেবল')}
          />
          <StatusRow
            icon={TriangleExclamationPoint}
            color={AppColors.warning}
            label={L10n.tr('Heavy device', 'হেভি ডিভাইস')}
            value={HEAVY_DEVICE}
          />
        </div>
        <div className={styles.gap12}>
          <TintBox
            radius={13}
            background={`linear-gradient(to bottom right, ${alpha(AppColors.warning, 0.18)}, ${alpha(AppColors.warning, 0.06)})`}
            border={`1px solid ${alpha(AppColors.warning, 0.3)}`}
          >
            <div className={`${styles.boxTitle} ${styles.resultSectionBoxTitle}`}>
              <WandSparkles size={14} />
              <span>{L10n.tr('Recommended fix', 'সুপারিশকৃত সমাধান')}</span>
            </div>
            <div className={styles.boxText}>{advice}</div>
          </TintBox>
        </div>
        <div className={styles.gap14}>
          <ButtonRow>
            <ActionBtn
              label={L10n.tr('Manage devices', 'ডিভাইস ম্যানেজ')}
              icon={MonitorSmartphone}
              color={AppColors.accent}
              filled={false}
              onTap={props.onManageDevices}
            />
            <ActionBtn
              label={L10n.tr('Upgrade & fix', 'আপগ্রেড করুন')}
              icon={Rocket}
              color={AppColors.primary}
              onTap={props.onUpgrade}
            />
          </ButtonRow>
        </div>
      </div>
    </div>
  );
}
