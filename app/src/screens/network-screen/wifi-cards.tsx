/*
 * Three stateless cards for the network screen: main Wi-Fi details, guest network and a device
 * schedule. Values come down through props and each tap goes back up through a callback, so a card
 * changes its look only when its parent renders it with new props. Nothing here talks to the
 * router or stores a choice. Labels are looked up with `L10n.tr` during rendering, so a language
 * change appears at the next render.
 */
import { cx } from '../../lib/class-names';
import { Clock, Eye, EyeOff, RotateCcwKey, Plus, QrCode, RadioTower, Tablet, Wifi } from 'lucide-react';
import { L10n } from '../../l10n';
import { AppColors, AppInk, alpha } from '../../theme';
import { Button } from '../../widgets/button';
import { IconTile } from '../../widgets/icon-tile';
import { GlassCard } from '../../widgets/glass';
import { MASKED_PASSWORD } from './network-values';
import { Switch } from '../../widgets/switch';
import styles from './network.module.css';

/**
 * Shows the network name and password with share, reveal and change actions. While `showPassword`
 * is false the rendered text is the `MASKED_PASSWORD` constant, not the password in disguise: the
 * real characters stay out of the page, and the mask is the same for every network. The wide
 * letter spacing belongs to the mask alone, so a revealed password is set normally.
 */
export function WifiSettingsCard(props: {
  network: { name: string; password: string };
  /**
   * Drives four things that must agree: the text, its letter spacing, the eye icon and the
   * button's label with its pressed state.
   */
  showPassword: boolean;
  /**
   * Carries no value; the parent flips `showPassword` itself, and until it does the password stays
   * as it was.
   */
  onToggleShow: () => void;
  onShare: () => void;
  onChangePassword: () => void;
}) {
  const purple = AppColors.primary;
  const MAIN_NETWORK = props.network;
  return (
    <GlassCard padding={18} glowColor={purple} className={styles.gap16}>
      <div className={`${styles.row} ${styles.wifiSettingsCardRow}`}>
        <Wifi size={20} color={purple} aria-hidden />
        <div className={`${styles.grow} ${styles.wifiSettingsCardBox}`}>
          {L10n.tr('WiFi Settings', 'ওয়াইফাই সেটিংস')}
        </div>
        <button
          type="button"
          className={cx(styles.smallChip, 'hit-area')}
          onClick={props.onShare}
          style={{
            color: AppColors.primaryBright,
            background: alpha(purple, 0.14),
            border: `1px solid ${alpha(purple, 0.3)}`,
          }}
        >
          <QrCode size={14} aria-hidden />
          Share
        </button>
      </div>
      <div className={styles.kv}>
        <span className={styles.wifiSettingsCardText}>SSID</span>
        <b>{MAIN_NETWORK.name}</b>
      </div>
      <div className={`${styles.divider} ${styles.wifiSettingsCardDivider}`} />
      <div className={styles.kv}>
        <span className={styles.wifiSettingsCardText}>{L10n.tr('Password', 'পাসওয়ার্ড')}</span>
        <span className={`${styles.row} ${styles.wifiSettingsCardRow2}`}>
          <b data-testid="wifi-password" style={props.showPassword ? undefined : { letterSpacing: 2 }}>
            {props.showPassword ? MAIN_NETWORK.password : MASKED_PASSWORD}
          </b>
          <button
            type="button"
            className={cx(styles.eye, 'hit-area')}
            aria-label={
              props.showPassword
                ? L10n.tr('Hide password', 'পাসওয়ার্ড লুকান')
                : L10n.tr('Show password', 'পাসওয়ার্ড দেখুন')
            }
            aria-pressed={props.showPassword}
            onClick={props.onToggleShow}
          >
            {props.showPassword ? (
              <EyeOff size={18} color={AppColors.textSecondary} />
            ) : (
              <Eye size={18} color={AppColors.textSecondary} />
            )}
          </button>
        </span>
      </div>
      <Button color={AppColors.primaryInk} className={styles.wideButton} onClick={props.onChangePassword}>
        <RotateCcwKey size={18} aria-hidden />
        {L10n.tr('Change Password', 'পাসওয়ার্ড পরিবর্তন করুন')}
      </Button>
    </GlassCard>
  );
}

/**
 * The subtitle, the glow and the share button all follow `on`. Off, the card glows in the primary
 * colour and describes the feature; on, it turns teal, names the network and adds the button for
 * the guest QR code.
 */
export function GuestWifiCard(props: {
  network: { name: string };
  on: boolean;
  /**
   * Receives the requested state, not a confirmed one. The card goes on showing `on` until the
   * parent passes a new value, so a refused request needs no rollback here.
   */
  onChange: (on: boolean) => void;
  /**
   * Reachable only while `on` is true, since the button is not rendered otherwise.
   */
  onShare: () => void;
  /** The switch waits for the router's answer. */
  busy?: boolean;
}) {
  const teal = AppColors.teal;
  const GUEST_NETWORK = props.network;
  return (
    <GlassCard padding={18} glowColor={props.on ? teal : AppColors.primary} className={styles.gap16}>
      <div className={`${styles.row} ${styles.guestWifiCardRow}`}>
        <IconTile icon={RadioTower} color={teal} size={44} iconSize={22} radius={14} />
        <div className={styles.grow}>
          <div className={styles.guestWifiCardBox}>Guest WiFi</div>
          <div className={styles.guestWifiCardBox2}>
            {props.on
              ? L10n.tr(
                  `${GUEST_NETWORK.name} • Isolated from main network`,
                  `${GUEST_NETWORK.name} • main network theke alada`,
                )
              : L10n.tr('Separate network for guests', 'Guest der jonno separate network')}
          </div>
        </div>
        <Switch
          checked={props.on}
          onChange={props.onChange}
          aria-label="Guest WiFi"
          color={teal}
          busy={props.busy}
        />
      </div>
      {props.on && (
        <Button look="outlined" color={teal} className={styles.wideButton} onClick={props.onShare}>
          <QrCode size={18} aria-hidden />
          {L10n.tr('Share Guest QR', 'Guest QR share করুন')}
        </Button>
      )}
    </GlassCard>
  );
}

/**
 * Shows one schedule with its switch, status line and edit button, above a button that adds
 * another. With a null `schedule` the inner box is left out and only the add button remains.
 */
export function ParentalControlsCard(props: {
  /** The first schedule's device and its line, such as "Block: 10:00 PM – 8:00 AM"; null: none yet. */
  schedule: { device: string; text: string } | null;
  /**
   * Reaches the switch alone; the edit and add buttons stay clickable during a pending change.
   */
  busy?: boolean;
  /**
   * Kept apart from `schedule`, so a schedule can be switched off and still be listed. It colours
   * the clock and the status text alike and picks "Schedule Active" or "Schedule Disabled"; with a
   * null `schedule` it has no visible effect.
   */
  scheduleOn: boolean;
  onScheduleChange: (on: boolean) => void;
  onEdit: () => void;
  onAdd: () => void;
}) {
  const pink = AppColors.pink;
  // The fallbacks keep both values plain strings for the type checker. They never reach the
  // screen, because the box that uses them is rendered only for a non-null `schedule`.
  const PARENTAL_DEVICE = props.schedule?.device ?? '';
  const PARENTAL_SCHEDULE = props.schedule?.text ?? '';
  return (
    <GlassCard padding={16} glowColor={pink} className={styles.gap16}>
      {props.schedule && (
        <div
          className={styles.innerBox}
          style={{ background: alpha(AppInk.black, 0.22), border: `1px solid ${alpha(pink, 0.2)}` }}
        >
          <div className={`${styles.row} ${styles.guestWifiCardRow}`}>
            <IconTile icon={Tablet} color={pink} size={42} iconSize={21} radius={13} />
            <div className={styles.grow}>
              <div className={styles.parentalControlsCardBox}>{PARENTAL_DEVICE}</div>
              <div style={{ marginTop: 2, fontSize: 12, color: pink }}>{PARENTAL_SCHEDULE}</div>
            </div>
            <Switch
              checked={props.scheduleOn}
              onChange={props.onScheduleChange}
              aria-label={`${PARENTAL_DEVICE} • ${PARENTAL_SCHEDULE}`}
              color={pink}
              busy={props.busy}
            />
          </div>
          <div className={`${styles.row} ${styles.parentalControlsCardRow}`}>
            <Clock
              size={15}
              color={props.scheduleOn ? AppColors.success : AppColors.textSecondary}
              aria-hidden
            />
            <span
              className={styles.grow}
              style={{ color: props.scheduleOn ? AppColors.success : AppColors.textSecondary }}
            >
              {props.scheduleOn ? 'Schedule Active' : 'Schedule Disabled'}
            </span>
            <button
              type="button"
              className={`${styles.smallChip} ${styles.parentalControlsCardSmallChip}`}
              onClick={props.onEdit}
            >
              Edit
            </button>
          </div>
        </div>
      )}
      <Button look="outlined" color={pink} className={styles.wideButton} onClick={props.onAdd}>
        <Plus size={18} aria-hidden />
        {L10n.tr('Add New Schedule', 'নতুন শিডিউল যোগ করুন')}
      </Button>
    </GlassCard>
  );
}
