import { Bot, LayoutDashboard, ReceiptText, Router, User, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AccountStore } from './data/account-store';
import { ApiService } from './data/api-service';
import { ConversationStore } from './data/conversation-store';
import { LiveEvents } from './data/live-events';
import { forgetCopies } from './data/offline-copy';
import { PersonThreadShown, readPersonMessage } from './data/person-thread';
import { AppConfig } from './data/app-config';
import { StoredKeys, writePreference } from './data/preference-keys';
import { TAB_ORDER, type TabId } from './data/tabs';
import { PushService } from './data/push-service';
import { UpdateService } from './data/update-service';
import { L10n, useLanguage } from './l10n';
import { lazyScreen } from './widgets/lazy-screen';
import { OpenedByTap } from './widgets/tab-page';
import { modals, type Close } from './navigation/modal-host';
import { useIsTopRoute, useMountedRef, useNavigator, useWillPop } from './navigation/navigator';
import { platformBackKey } from './platform/back-key';
import { preferences } from './platform/preferences';
import { DashboardScreen } from './screens/dashboard-screen';
import { afterFirstFrame } from './lib/after-first-frame';
import { fontFaceLoads } from './lib/font-faces';
import { AppColors } from './theme';
import { showUpdateDialog } from './update-dialog';
import { loadInTurn } from './lib/load-in-turn';
import { preloadCharts } from './widgets/charts';
import { toast, useToastsAbove } from './widgets/toast';
import styles from './main-navigation-screen.module.css';

export const TAB_FADE_MS = 300;
/** How long after the shell is shown the other tabs' code starts to be fetched. */
const TAB_PRELOAD_DELAY_MS = 1500;

/** What the shell gives its tabs; each tab takes what its screen needs. */
interface TabActions {
  onSwitchTab: (index: number) => void;
  onLogout: () => void;
}

interface Tab {
  icon: LucideIcon;
  en: string;
  bn: string;
  screen: (actions: TabActions) => ReactElement;
  /** Loads a lazily loaded tab's chunk ahead of its first visit. */
  preload?: () => Promise<unknown>;
}

// The home tab is the first thing a signed-in subscriber sees, so it comes with the shell; the
// other tabs are chunks of their own, so the shell does not grow as they are built.
const BillingScreen = lazyScreen(async () => (await import('./screens/billing-screen')).BillingScreen);
const NetworkScreen = lazyScreen(async () => (await import('./screens/network-screen')).NetworkScreen);
const AISupportScreen = lazyScreen(async () => (await import('./screens/ai-support-screen')).AISupportScreen);
const ProfileScreen = lazyScreen(async () => (await import('./screens/profile-screen')).ProfileScreen);

const tabTable: Record<TabId, Tab> = {
  home: {
    icon: LayoutDashboard,
    en: 'Dashboard',
    bn: 'ড্যাশবোর্ড',
    screen: ({ onSwitchTab }) => <DashboardScreen onSwitchTab={onSwitchTab} />,
  },
  billing: {
    icon: ReceiptText,
    en: 'Billing',
    bn: 'বিলিং',
    screen: () => <BillingScreen />,
    preload: BillingScreen.preload,
  },
  network: {
    icon: Router,
    en: 'Network',
    bn: 'নেটওয়ার্ক',
    screen: () => <NetworkScreen />,
    preload: NetworkScreen.preload,
  },
  assistant: {
    icon: Bot,
    en: 'AI Help',
    bn: 'সহায়তা',
    screen: ({ onSwitchTab }) => <AISupportScreen onSwitchTab={onSwitchTab} />,
    preload: AISupportScreen.preload,
  },
  profile: {
    icon: User,
    en: 'Profile',
    bn: 'প্রোফাইল',
    screen: ({ onLogout }) => <ProfileScreen onLogout={onLogout} />,
    preload: ProfileScreen.preload,
  },
};

/** The tabs in bar order. */
export const tabs: readonly (Tab & { id: TabId })[] = TAB_ORDER.map((id) => ({ id, ...tabTable[id] }));

/** One shown tab; `id` is new for every visit, so a tab chosen again is built afresh. */
interface Visit {
  id: number;
  index: number;
}

const REPLY_PREVIEW = 80;

/** A reply of the support team that arrives while its thread is not on screen shows as a notice. */
function useSupportReplyNotice(): void {
  useEffect(
    () =>
      LiveEvents.instance.subscribe(['chat'], (_name, data) => {
        const message = readPersonMessage(data);
        if (!message || message.from !== 'agent' || PersonThreadShown.count > 0) return;
        const chars = [...message.text];
        const text =
          chars.length > REPLY_PREVIEW ? `${chars.slice(0, REPLY_PREVIEW - 1).join('')}…` : message.text;
        toast(L10n.tr(`💬 Support team: ${text}`, `💬 সাপোর্ট টিম: ${text}`), AppColors.success);
      }),
    [],
  );
}

export function MainNavigationScreen() {
  useLanguage();
  useSupportReplyNotice();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [visits, setVisits] = useState<Visit[]>([{ id: 0, index: 0 }]);
  const nextId = useRef(1);
  const fades = useRef(new Set<ReturnType<typeof setTimeout>>());
  const bar = useRef<HTMLElement>(null);
  // Messages shown over the shell float above its bar; a pushed screen has the bottom to itself.
  useToastsAbove(bar, useIsTopRoute());

  const select = (index: number) => {
    if (index === selectedIndex || index < 0 || index >= tabs.length) return;
    setSelectedIndex(index);
    const id = nextId.current++;
    setVisits((v) => [...v, { id, index }]);
    // The old tab stays only while it fades out.
    const t = setTimeout(() => {
      fades.current.delete(t);
      setVisits((v) => v.filter((x) => x.id >= id));
    }, TAB_FADE_MS);
    fades.current.add(t);
  };

  // A second tap while the store answers must not open sign-in twice.
  const loggingOut = useRef(false);
  const logout = async (sessionEnded = false) => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // The session ends at the backend before sign-in shows, so the token is worth nothing once we leave.
    const ending = sessionEnded ? Promise.resolve() : ApiService.instance.logout().catch(() => undefined);
    void AccountStore.instance.forget().catch(() => undefined);
    try {
      await Promise.all([
        writePreference(preferences(), StoredKeys.isLoggedIn, false),
        ConversationStore.forget(),
        forgetCopies(),
      ]);
    } catch {
      // Leave anyway: the subscriber asked to sign out of this run.
    }
    await ending;
    if (!mounted.current) return;
    if (sessionEnded) {
      toast(
        L10n.tr('Your session has ended. Please sign in again.', 'আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।'),
        AppColors.warning,
      );
      // Whatever screen is on top, sign-in replaces the whole stack.
      nav.resetTo('/');
    } else nav.replace('/');
  };

  // The account every tab reads: asked for once the shell shows, after each sign-in.
  useEffect(() => void AccountStore.instance.load(), []);

  // The backend refused the session (ended elsewhere, or expired): ask to sign in again.
  useEffect(() => ApiService.instance.onSignInRequired(() => void logout(true)));

  useWillPop(() => {
    void modals
      .showDialog<boolean>((close) => <ExitDialog close={close} />, {
        barrierDismissible: true,
        label: L10n.tr('Exit VYN Care?', 'VYN Care থেকে বের হবেন?'),
      })
      .then((yes) => {
        if (yes === true) platformBackKey().exitApp();
      });
  });

  useEffect(() => {
    const timers = fades.current;
    // The home tab's charts (usually fetched during the splash already, see app.tsx).
    void preloadCharts().catch(() => undefined);
    // Fetched while the home tab is looked at, so that a tap on another tab shows it at once. Not
    // at once, and one at a time in idle moments: on a slow phone and network they would hold
    // back the home tab's own first drawing, its data and its welcome dialog. Then, in one idle
    // moment, the font faces the home tab has not drawn with, all together: each face's arrival
    // makes the screen's text be laid out again, and arrivals close together do so once.
    let stopPreloads = () => {};
    const later = setTimeout(() => {
      stopPreloads = loadInTurn([
        ...tabs.flatMap((tab) => (tab.preload ? [tab.preload] : [])),
        async () => fontFaceLoads().forEach((load) => void load().catch(() => undefined)),
      ]);
    }, TAB_PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(later);
      stopPreloads();
      timers.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => {
    // The check waits on the platform; it must not open its dialog over a shell that has gone.
    const isShown = () => mounted.current;
    const check = () => {
      if (isShown()) void UpdateService.instance.maybePrompt(isShown, showUpdateDialog);
    };
    const frame = requestAnimationFrame(() => {
      check();
      // Push registration asks for the notification permission: only once the subscriber is
      // past onboarding and sign-in, never over the first screens (once per process).
      void PushService.instance.init();
    });
    const unsubscribe = AppConfig.instance.config.subscribe(check);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [mounted]);

  const actions: TabActions = { onSwitchTab: select, onLogout: () => void logout() };

  const current = visits[visits.length - 1]!;
  // The panel left behind turns inert once the new one has been drawn: inertness is inherited
  // style, so turned at once it would restyle the old tab's whole tree in the tap's frame beside
  // the new tab's. Until then it is hidden from assistive technology, and the new panel over it
  // takes the touches.
  const [inertBelow, setInertBelow] = useState(0);
  useEffect(() => afterFirstFrame(() => setInertBelow(current.id)), [current.id]);
  return (
    <div className={styles.shell}>
      {visits.map((v) => {
        const shown = v.id === current.id;
        return (
          <div
            key={v.id}
            className={`${styles.tab} ${shown ? (v.id > 0 ? styles.tabIn : '') : styles.tabOut}`}
            role="tabpanel"
            aria-hidden={!shown || undefined}
            inert={!shown && v.id < inertBelow}
          >
            <OpenedByTap.Provider value={v.id > 0}>{tabs[v.index]!.screen(actions)}</OpenedByTap.Provider>
          </div>
        );
      })}
      <nav ref={bar} className={styles.bar}>
        <div className={styles.barLine} />
        <div className={styles.items} role="tablist">
          {tabs.map((t, i) => (
            <NavItem key={t.id} tab={t} selected={i === selectedIndex} onTap={() => select(i)} />
          ))}
        </div>
      </nav>
    </div>
  );
}

function NavItem({ tab, selected, onTap }: { tab: Tab; selected: boolean; onTap: () => void }) {
  const Icon = tab.icon;
  const label = L10n.tr(tab.en, tab.bn);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={`${styles.item} ${selected ? styles.selected : ''}`}
      onClick={onTap}
    >
      <Icon size={23} color={selected ? AppColors.primarySoft : AppColors.textSecondary} />
      <span className={styles.label} aria-hidden>
        <span className={styles.labelText}>{label}</span>
      </span>
    </button>
  );
}

function ExitDialog({ close }: { close: Close<boolean> }) {
  useLanguage();
  return (
    <div className={`${styles.dialog} ${styles.exitDialogLook}`}>
      <h2 className={styles.dialogTitle}>{L10n.tr('Exit VYN Care?', 'VYN Care থেকে বের হবেন?')}</h2>
      <p className={`${styles.dialogText} ${styles.exitDialogText}`}>
        {L10n.tr('Are you sure you want to exit the app?', 'আপনি কি নিশ্চিত যে আপনি অ্যাপ থেকে বের হতে চান?')}
      </p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${styles.noButton} ${styles.exitDialogNoButton}`}
          onClick={() => close(false)}
        >
          {L10n.tr('No', 'না')}
        </button>
        <button
          type="button"
          className={`${styles.yesButton} ${styles.exitDialogYesButton}`}
          onClick={() => close(true)}
        >
          {L10n.tr('Yes', 'হ্যাঁ')}
        </button>
      </div>
    </div>
  );
}
