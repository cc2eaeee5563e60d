/** The connected devices with a block button each. */
import { useState } from 'react';
import { MonitorSmartphone } from 'lucide-react';
import { MockData, type Device } from '../../../data/mock-data';
import { AppColors, alpha } from '../../../theme';
import { Button } from '../../../widgets/button';
import { deviceIcon } from '../../../widgets/device-icon';
import { IconTile } from '../../../widgets/icon-tile';
import { CardShell } from './kit';
import styles from './cards.module.css';

/**
 * `onBlockLive`: the subscriber's own devices, each blocked only once the router says so (after a
 * confirmation); their blocked ones show blocked. Without it, the demonstration's local toggle.
 */
export function DevicesCard(props: {
  /**
   * With onBlockLive given, onBlock is never called: the live callback receives the position in
   * the list, the local one the device's name.
   */
  devices?: readonly Device[];
  onBlock: (name: string) => void;
  onBlockLive?: (i: number) => void;
}) {
  // Only a missing list falls back to the demonstration records; an empty one stays empty and
  // reads '0 active'.
  const devices = props.devices ?? MockData.devices;
  // Positions in the list; the demonstration's records all start unblocked.
  const [toggled, setBlocked] = useState<ReadonlySet<number>>(() => new Set());
  const live = props.onBlockLive;
  // In live mode the set is derived from the records on each render and the local state is
  // ignored. With three devices of which the second is inactive, it is {1} and the subtitle says 2
  // active.
  const blocked: ReadonlySet<number> = live
    ? new Set(devices.flatMap((d, i) => (d.active ? [] : [i])))
    : toggled;

  const toggle = (i: number) => {
    // A live tap changes nothing here; the row shows blocked once the parent passes a list with
    // that device inactive.
    if (live) {
      if (!blocked.has(i)) live(i);
      return;
    }
    // A fresh set is needed because React skips the update when it is handed the same object, even
    // a changed one.
    const next = new Set(blocked);
    if (next.has(i)) {
      next.delete(i);
    } else {
      // Only blocking is reported; unblocking changes the row and the count silently.
      next.add(i);
      props.onBlock(devices[i]!.name);
    }
    setBlocked(next);
  };

  return (
    <CardShell
      color={AppColors.accent}
      icon={MonitorSmartphone}
      title="Connected devices"
      subtitle={`${devices.length - blocked.size} active • tap to block`}
      testId="devices"
    >
      {devices.map((d, i) => {
        const isBlocked = blocked.has(i);
        const color = isBlocked ? AppColors.danger : AppColors.accent;

        // The button wears the colour of what a tap would do, not of the present state: green to
        // unblock, red to block.
        const button = isBlocked ? AppColors.success : AppColors.danger;
        return (
          <div
            key={i}
            className={`${styles.row} ${styles.deviceRow}`}
            style={{ marginTop: i === 0 ? 0 : 10 }}
            data-device={i}
          >
            <IconTile
              icon={deviceIcon(d.icon)}
              color={color}
              size={36}
              iconSize={18}
              radius={11}
              tint={0.12}
            />
            <div className={styles.flex}>
              <div
                className={`${styles.ellipsis} ${styles.deviceName}`}
                style={{
                  color: isBlocked ? AppColors.textMuted : AppColors.textPrimary,
                  textDecoration: isBlocked ? 'line-through' : undefined,
                }}
              >
                {d.name}
              </div>
              <div className={styles.dim}>{`${d.band} • ${d.dataUsed}`}</div>
            </div>
            <Button
              size="sm"
              className={styles.smallBtn}
              style={{ color: button, background: alpha(button, 0.14), border: `1px solid ${button}` }}
              disabled={!!live && isBlocked}
              onClick={() => toggle(i)}
            >
              {isBlocked ? 'Unblock' : 'Block'}
            </Button>
          </div>
        );
      })}
    </CardShell>
  );
}
