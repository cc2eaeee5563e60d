import { useCallback, useEffect, useRef, useState } from 'react';
import { Bell, Gift, HardHat, Info, ReceiptText, Wifi, type LucideIcon } from 'lucide-react';
import { NOTIFICATION_TYPES, type NotificationType } from '@vyn/contract/catalogue';
import { ApiService } from '../../data/api-service';
import { BellCount, useLiveEvents } from '../../data/live-events';
import { MockData, type NotificationRecord } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';
import { toast } from '../../widgets/toast';

/** One notification of this visit; `key` tells apart records that look alike. */
export interface InboxItem extends NotificationRecord {
  key: number;
}

/** The filter chips, in strip order; "All" first. */
export const FILTERS = ['All', ...NOTIFICATION_TYPES.map((t) => t.key)] as const;
export type Filter = string;

/** What the inbox needs of the backend client. */
export type InboxApi = Pick<
  ApiService,
  'getNotifications' | 'markNotificationRead' | 'markAllNotificationsRead'
>;

interface TypeLook {
  en: string;
  bn: string;
  icon: LucideIcon;
  color: Color;
}

/** How each type is drawn; its names come from the shared catalogue. */
const DRAWN: Record<NotificationType, Pick<TypeLook, 'icon' | 'color'>> = {
  billing: { icon: ReceiptText, color: AppColors.warning },
  network: { icon: Wifi, color: AppColors.accent },
  support: { icon: HardHat, color: AppColors.primary },
  system: { icon: Info, color: AppColors.blue },
  promo: { icon: Gift, color: AppColors.pink },
};

const TYPES: Record<string, TypeLook> = Object.fromEntries(
  NOTIFICATION_TYPES.map((t) => [t.key, { en: t.en, bn: t.bn, ...DRAWN[t.key] }]),
);

const lookOf = (type: string): TypeLook | undefined => (Object.hasOwn(TYPES, type) ? TYPES[type] : undefined);

/** Any other type shows its own key. */
export function typeLabel(type: string): string {
  const look = lookOf(type);
  return look ? L10n.tr(look.en, look.bn) : type;
}

export function typeIcon(type: string): LucideIcon {
  return lookOf(type)?.icon ?? Bell;
}

export function typeColor(type: string): Color {
  return lookOf(type)?.color ?? AppColors.textSecondary;
}

export function filterLabel(filter: Filter): string {
  return filter === 'All' ? L10n.tr('All', 'সব') : typeLabel(filter);
}

export function typeCount(items: readonly NotificationRecord[], type: string): number {
  return items.filter((n) => n.type === type).length;
}

/** The count on a chip: every item for "All", else the items of that type, read or not. */
export function chipCount(items: readonly NotificationRecord[], filter: Filter): number {
  return filter === 'All' ? items.length : typeCount(items, filter);
}

export function visibleItems<T extends NotificationRecord>(items: readonly T[], filter: Filter): T[] {
  return filter === 'All' ? [...items] : items.filter((n) => n.type === filter);
}

export function unreadCount(items: readonly NotificationRecord[]): number {
  return items.filter((n) => !n.read).length;
}

/** The heading in the present language: the Bangla one when there is one. */
export const shownTitle = (n: NotificationRecord) => L10n.tr(n.title, n.titleBn ?? n.title);
export const shownBody = (n: NotificationRecord) => L10n.tr(n.body, n.bodyBn ?? n.body);

/** Copies, so that marks made on this screen never reach the shared set. */
export function demonstrationNotifications(): NotificationRecord[] {
  return MockData.notifications.map((n) => ({ ...n }));
}

/**
 * The inbox of one visit: loads once when the screen opens (the result is dropped if the screen
 * has gone by then), keeps read marks and dismissals locally, and tells the backend about read
 * marks without waiting for it.
 */
export function useNotificationsState(api: InboxApi = ApiService.instance) {
  const [items, setItems] = useState<InboxItem[]>([]);
  const [filter, setFilter] = useState<Filter>('All');
  const [loading, setLoading] = useState(true);
  const nextKey = useRef(1);
  const apiRef = useRef(api);
  // A notification that arrives loads the inbox again; a failed reload keeps what is shown.
  const [round, setRound] = useState(0);
  useLiveEvents(['notification'], () => setRound((r) => r + 1));

  useEffect(() => {
    let shown = true;
    // What the bell added is in view now.
    BellCount.seen();
    const withKeys = (records: NotificationRecord[]) =>
      records.map((r) => ({ ...r, key: nextKey.current++ }));
    const load = apiRef.current.getNotifications();
    void (round === 0 ? load.catch(demonstrationNotifications) : load).then(
      (records) => {
        if (!shown) return;
        setItems(withKeys(records));
        setLoading(false);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [round]);

  const open = useCallback((item: InboxItem) => {
    if (item.read) return;
    setItems((list) => list.map((n) => (n.key === item.key ? { ...n, read: true } : n)));
    if (item.id !== undefined) void apiRef.current.markNotificationRead(item.id).catch(() => undefined);
  }, []);

  const markAllRead = useCallback(() => {
    setItems((list) => list.map((n) => (n.read ? n : { ...n, read: true })));
    void apiRef.current.markAllNotificationsRead().catch(() => undefined);
    toast('✓ ' + L10n.tr('All marked as read', 'সব পঠিত হিসেবে চিহ্নিত'), AppColors.success);
  }, []);

  const dismiss = useCallback((item: InboxItem) => {
    setItems((list) => list.filter((n) => n.key !== item.key));
    toast(L10n.tr('Notification dismissed', 'নোটিফিকেশন সরানো হয়েছে'), typeColor(item.type));
  }, []);

  return {
    items,
    filter,
    setFilter,
    loading,
    visible: visibleItems(items, filter),
    unread: unreadCount(items),
    open,
    markAllRead,
    dismiss,
  };
}
