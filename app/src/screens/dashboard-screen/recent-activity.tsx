/*
 * Draws a fixed timeline of four activities, written out below in display order with the newest
 * first. RecentActivity walks the list and tells each item whether it is the last, and the item
 * uses that to end the connecting line.
 */
import { CreditCard, ShieldCheck, Wrench, Zap, type LucideIcon } from 'lucide-react';
import { AppColors, type Color } from '../../theme';
import { IconTile } from '../../widgets/icon-tile';
import styles from './dashboard.module.css';

/**
 * The time is finished text, not a date, so it does not grow older while the page is open.
 */
interface Activity {
  icon: LucideIcon;
  color: Color;
  title: string;
  detail: string;
  time: string;
}

// The same texts in both languages.
const ACTIVITIES: Activity[] = [
  {
    icon: CreditCard,
    color: AppColors.success,
    title: 'Bill Payment Received',
    detail: '৳1,200 via bKash',
    time: '2 min ago',
  },
  {
    icon: Zap,
    color: AppColors.gold,
    title: 'Speed Boost Activated',
    detail: '100 Mbps for 2 hours',
    time: '15 min ago',
  },
  {
    icon: Wrench,
    color: AppColors.warning,
    title: 'Technician Dispatched',
    detail: 'Tanvir Hasan • ETA 45 min',
    time: '1 hour ago',
  },
  {
    icon: ShieldCheck,
    color: AppColors.accent,
    title: 'Firmware Updated',
    detail: 'Router firmware v1.3.2 installed',
    time: '3 hours ago',
  },
];

/**
 * Titles serve as React keys, so two entries must not share one. With four entries, only index 3
 * equals the length minus one and is marked as last.
 */
export function RecentActivity() {
  return (
    <ol className={`${styles.activityCard} ${styles.darkCard}`}>
      {ACTIVITIES.map((a, i) => (
        <ActivityItem key={a.title} activity={a} last={i === ACTIVITIES.length - 1} />
      ))}
    </ol>
  );
}

function ActivityItem({ activity, last }: { activity: Activity; last: boolean }) {
  // The last item drops both the line and the 18 pixel bottom padding, so nothing trails below it;
  // the others keep both, which leaves room before the next item.
  return (
    <li className={styles.activityItem}>
      <div className={styles.activityRail}>
        <IconTile icon={activity.icon} color={activity.color} size={38} iconSize={20} />
        {!last && <div className={`${styles.activityLine} ${styles.activityItemActivityLine}`} />}
      </div>
      <div className={styles.activityTexts} style={{ paddingBottom: last ? 0 : 18 }}>
        <div className={styles.row}>
          <span className={styles.activityTitle}>{activity.title}</span>
          <span className={styles.flex} />
          <span className={styles.activityTime}>{activity.time}</span>
        </div>
        <div className={styles.activityDetail}>{activity.detail}</div>
      </div>
    </li>
  );
}
