/**
 * The tab shell's tabs in bar order. The home tab switches tabs by index (`onSwitchTab`), so the
 * order is shared here rather than with the shell, which the home tab cannot import.
 */
export const TAB_ORDER = ['home', 'billing', 'network', 'assistant', 'profile'] as const;

export type TabId = (typeof TAB_ORDER)[number];

export function tabIndex(id: TabId): number {
  return TAB_ORDER.indexOf(id);
}
