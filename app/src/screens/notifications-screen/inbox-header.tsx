/*
 * Presentational parts of the notifications inbox: the header, a summary banner, the row of
 * filters and the empty state. They hold no state; the unread count, the items and the chosen
 * filter arrive as props, and taps leave through callbacks. The filter list, its labels and its
 * counts come from the notifications state module, so a filter is added there and not here.
 */
import { Bell, BellOff, BellRing, CheckCheck } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha, inkVeil } from '../../theme';
import { Button } from '../../widgets/button';
import { FilterChip } from '../../widgets/filter-chip';
import { IconTile } from '../../widgets/icon-tile';
import { Pill } from '../../widgets/pill';
import { SoftBlob } from '../../widgets/soft-blob';
import { ScreenHeader } from '../../widgets/screen-header';
import { chipCount, filterLabel, FILTERS, type Filter, type InboxItem } from './use-notifications-state';
import styles from './notifications.module.css';

/**
 * The "Mark all" button is removed, not disabled, when nothing is unread, so `onMarkAll` can be
 * called from here only with a count above zero.
 */
export function InboxHeader(props: { unread: number; onMarkAll: () => void }) {
  return (
    <ScreenHeader caption={L10n.tr('Inbox', 'ইনবক্স')} title={L10n.tr('Notifications', 'নোটিফিকেশন')}>
      {props.unread > 0 && (
        <Button
          look="text"
          size="sm"
          color={AppColors.primarySoft}
          className={styles.markAll}
          onClick={props.onMarkAll}
        >
          <CheckCheck size={16} aria-hidden />
          {L10n.tr('Mark all', 'সব পঠিত')}
        </Button>
      )}
    </ScreenHeader>
  );
}

/**
 * A count of exactly zero selects the caught-up version of the icon, the title and the hint
 * together. Any other count gets the ringing bell and is printed before the translated phrase, so
 * 3 reads "3 unread updates" in English.
 */
export function SummaryCard({ unread }: { unread: number }) {
  const Icon = unread === 0 ? BellOff : BellRing;
  return (
    <section className={`${styles.summary} ${styles.summaryCardSummary}`} data-testid="inbox-summary">
      <SoftBlob color={AppInk.white} opacity={0.16} size={150} place={{ top: -50, right: -30 }} />
      <SoftBlob color={AppColors.accent} opacity={0.2} size={130} place={{ left: -20, bottom: -55 }} />
      <IconTile
        icon={Icon}
        color={AppInk.white}
        tint={0.2}
        size={56}
        iconSize={28}
        radius={16}
        className={styles.summaryIcon}
      />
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

/**
 * Renders one chip per entry of `FILTERS`, in that order. Each badge is counted from `items` with
 * the chip's own key, regardless of the current selection, so `items` should be the whole inbox: a
 * list already narrowed to one filter would distort the other badges.
 */
export function FilterStrip(props: {
  items: readonly InboxItem[];
  filter: Filter;
  onSelect: (f: Filter) => void;
}) {
  return (
    <div className={styles.strip} role="tablist" aria-label={L10n.tr('Filter', 'ফিল্টার')}>
      {FILTERS.map((key) => {
        // Selection is derived from the prop at each render, so a tap highlights a chip only after
        // the parent has stored the key passed to `onSelect`.
        const selected = key === props.filter;
        return (
          <FilterChip
            key={key}
            selected={selected}
            data-filter={key}
            className={styles.chip}
            onClick={() => props.onSelect(key)}
          >
            {filterLabel(key)}
            <Pill
              color={selected ? AppInk.white : AppColors.textMuted}
              background={selected ? inkVeil : AppColors.surfaceHigh}
              className={styles.badge}
              data-part="count"
            >
              {chipCount(props.items, key)}
            </Pill>
          </FilterChip>
        );
      })}
    </div>
  );
}

/**
 * Takes no props and does not check whether the list is empty; the caller decides when to show it.
 * The wording speaks of a category, so it fits a filter without matches even when other
 * notifications exist.
 */
export function EmptyInbox() {
  return (
    <div className={styles.empty}>
      <IconTile
        icon={Bell}
        color={alpha(AppColors.textMuted, 0.7)}
        background={AppColors.surface}
        size={96}
        iconSize={46}
        radius="50%"
        className={styles.emptyCircle}
      />
      <div className={styles.emptyTitle}>{L10n.tr('Nothing here', 'এখানে কিছু নেই')}</div>
      <div className={styles.emptySub}>
        {L10n.tr('No notifications in this category', 'এই ক্যাটাগরিতে কোনো নোটিফিকেশন নেই')}
      </div>
    </div>
  );
}
