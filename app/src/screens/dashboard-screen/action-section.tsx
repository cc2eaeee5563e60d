import { AppConfig } from '../../data/app-config';
import { tabIndex } from '../../data/tabs';
import { useNavigator } from '../../navigation/navigator';
import { QUICK_ACTIONS, QuickActions } from './action-cards';
import { shownRows } from '../../lib/feature-rows';

export const BILLING_TAB = tabIndex('billing');

/** The quick-action grid: the actions whose feature is on, each doing what its entry says. */
export function ActionSection({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const nav = useNavigator();
  return (
    <QuickActions
      actions={shownRows(QUICK_ACTIONS, (feature) => AppConfig.instance.isEnabled(feature))}
      context={{ nav, onSwitchTab }}
    />
  );
}
