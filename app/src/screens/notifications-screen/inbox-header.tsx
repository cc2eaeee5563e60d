import { Bell, BellOff, BellRing, CheckCheck } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, alpha, shadowCss } from '../../theme';
import { CircleBackButton, TitlePair } from '../../widgets/back-button';
import { chipCount, filterLabel, FILTERS, type Filter, type InboxItem } from './use-notifications-state';
import styles from './notifications.module.css';

export function InboxHeader(props: { unread: number; onMarkAll: () => void }) {
  return (
    <header className={styles.header}>
      <CircleBackButton />
      <div className={styles.headerTitle}>
        <TitlePair caption={L10n.tr('Inbox', 'ইনবক্স')} title={L10n.tr('Notifications', 'নোটিফিকেশন')} />
      </div>
      {props.unread > 0 && (
        <button type="button" className={styles.markAll} onClick={props.onMarkAll}>
          <CheckCheck size={16} aria-hidden />
          {L10n.tr('Mark all', 'সব পঠিত')}
        </button>
      )}
    </header>
  );
}

export function SummaryCard({ unread }: { unread: number }) {
  const Icon = unread === 0 ? BellOff : BellRing;
  return (
    <section
      className={styles.summary}
      data-testid="inbox-summary"
      style={{ boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.4)) }}
    >
      <span className={`${styles.blob} ${styles.blobTop}`} aria-hidden />
      <span
        className={`${styles.blob} ${styles.blobBottom}`}
        style={{
          background: `radial-gradient(circle, ${alpha(AppColors.accent, 0.2)}, ${alpha(AppColors.accent, 0)} 70%)`,
        }}
        aria-hidden
      />
      <div className={styles.summaryIcon}>
        <Icon size={28} color="#FFFFFF" aria-hidden />
      </div>
      <div className={styles.summaryTexts}>
        <div className={styles.summaryTitle}>
          {unread === 0
            ? L10n.tr('You are all caught up', 'সব দেখা হয়ে গেছে')
            : `${unread} ${L10n.tr('unread updates', 'অপঠিত আপডেট')}`}
        </div>
        <div className={styles.summarySub}>
          {unread === 0
            ? L10n.tr('No unread notifications', 'কোনো অপঠিত নোটিফিকেশন নেই')
            : L10n.tr('Tap a card to read or swipe to dismiss', 'পড়তে ট্যাপ করুন বা সরাতে সোয়াইপ করুন')}
        </div>
      </div>
    </section>
  );
}

export function FilterStrip(props: {
  items: readonly InboxItem[];
  filter: Filter;
  onSelect: (f: Filter) => void;
}) {
  return (
    <div className={styles.strip} role="tablist" aria-label={L10n.tr('Filter', 'ফিল্টার')}>
      {FILTERS.map((key) => {
        const selected = key === props.filter;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-filter={key}
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            style={selected ? { boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.3)) } : undefined}
            onClick={() => props.onSelect(key)}
          >
            {filterLabel(key)}
            <span className={styles.badge} data-part="count">
              {chipCount(props.items, key)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export function EmptyInbox() {
  return (
    <div className={styles.empty}>
      <div className={styles.emptyCircle}>
        <Bell size={46} color={alpha(AppColors.textMuted, 0.7)} aria-hidden />
      </div>
      <div className={styles.emptyTitle}>{L10n.tr('Nothing here', 'এখানে কিছু নেই')}</div>
      <div className={styles.emptySub}>
        {L10n.tr('No notifications in this category', 'এই ক্যাটাগরিতে কোনো নোটিফিকেশন নেই')}
      </div>
    </div>
  );
}
