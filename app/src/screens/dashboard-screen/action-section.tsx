/*
 * Connects the quick-action tiles to their effects: a tapped tile's key comes back to onAction,
 * which pushes a route, switches the tab or opens the boost sheet. The tiles are rebuilt on each
 * render from the feature flags in AppConfig, so a flag's change shows at the next render.
 */
import { AppConfig } from '../../data/app-config';
import { tabIndex } from '../../data/tabs';
import { useNavigator } from '../../navigation/navigator';
import { buildQuickActions, QuickActions, showGameBoostSheet } from './action-cards';

/**
 * Positions are looked up by name once, when the module loads.
 */
export const BILLING_TAB = tabIndex('billing');
export const NETWORK_TAB = tabIndex('network');

/** The quick-action grid, wired to what each key does. */
export function ActionSection({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const nav = useNavigator();
  // The cases must match the keys in buildQuickActions letter for letter; a key without a case
  // does nothing. 'Open Ticket' and 'Track Tech' share one route.
  const onAction = (key: string) => {
    switch (key) {
      case 'Speed Test':
        return nav.push('/speed-test');
      case 'Game Boost':
        return void showGameBoostSheet();
      case 'WiFi Setup':
        return onSwitchTab(NETWORK_TAB);
      case 'Open Ticket':
      case 'Track Tech':
        return nav.push('/tickets');
      case 'Pay Bill':
        return onSwitchTab(BILLING_TAB);
      case 'OTT':
        return nav.push('/ott');
      case 'Notifications':
        return nav.push('/notifications');
    }
  };
  return (
    <QuickActions actions={buildQuickActions((k) => AppConfig.instance.isEnabled(k))} onAction={onAction} />
  );
}
