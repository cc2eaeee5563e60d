import { useCallback, useEffect, useRef, useState } from 'react';
import { Bell, Gift, HardHat, Info, ReceiptText, Wifi, type LucideIcon } from 'lucide-react';
import { ApiService, type JsonMap } from '../../data/api-service';
import { MockData, type NotificationRecord } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';
import { toast } from '../../widgets/toast';

/** One notification of this visit; `key` tells apart records that look alike. */
export interface InboxItem extends NotificationRecord {
  key: number;
}

/** The filter chips, in strip order; "All" first. */
export const FILTERS = ['All', 'billing', 'network', 'support', 'promo', 'system'] as const;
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

const TYPES: Record<string, TypeLook> = {
  billing: { en: 'Billing', bn: 'বিলিং', icon: ReceiptText, color: AppColors.warning },
  network: { en: 'Network', bn: 'নেটওয়ার্ক', icon: Wifi, color: AppColors.accent },
  support: { en: 'Support', bn: 'সাপোর্ট', icon: HardHat, color: AppColors.primary },
  system: { en: 'System', bn: 'সিস্টেম', icon: Info, color: AppColors.blue },
  promo: { en: 'Promo', bn: 'প্রোমো', icon: Gift, color: AppColors.pink },
};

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

/**
 * A backend record, or null when it cannot be shown: a required member missing or of another
 * type. The identifier may be any value; a text or a number is kept as text, anything else
 * (or an empty text) leaves the record without one, so it is marked read on this screen only.
 */
export function parseNotification(raw: JsonMap): NotificationRecord | null {
  const { id, title, body, time, type, read } = raw;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof time !== 'string') return null;
  if (typeof type !== 'string' || typeof read !== 'boolean') return null;
  const record: NotificationRecord = { title, body, time, type, read };
  if (typeof raw.titleBn === 'string' && raw.titleBn !== '') record.titleBn = raw.titleBn;
  if (typeof raw.bodyBn === 'string' && raw.bodyBn !== '') record.bodyBn = raw.bodyBn;
  if (typeof id === 'string' && id !== '') record.id = id;
  else if (typeof id === 'number' && Number.isFinite(id)) record.id = String(id);
  return record;
}

/** The heading in the present language: the Bangla one when there is one. */
export const shownTitle = (n: NotificationRecord) => L10n.tr(n.title, n.titleBn ?? n.title);
export const shownBody = (n: NotificationRecord) => L10n.tr(n.body, n.bodyBn ?? n.body);

export function parseNotifications(raw: readonly JsonMap[]): NotificationRecord[] {
  return raw.flatMap((r) => parseNotification(r) ?? []);
}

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

  useEffect(() => {
    let shown = true;
    const withKeys = (records: NotificationRecord[]) =>
      records.map((r) => ({ ...r, key: nextKey.current++ }));
    apiRef.current
      .getNotifications()
      .then(parseNotifications, demonstrationNotifications)
      .then((records) => {
        if (!shown) return;
        setItems(withKeys(records));
        setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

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
