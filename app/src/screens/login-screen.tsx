/*
 * Signs a subscriber in with a phone number and a four-digit code, shown as two steps that
 * cross-fade on one page. Sending the number asks the backend for a code and, once that succeeds,
 * brings in the code step and starts the resend countdown. Verifying sends number and code
 * together, stores the signed-in flag and only then tells the caller. Both steps share the phone
 * text, the code boxes and one busy flag, which keeps a send or verify from starting while another
 * runs. Failed code requests and sign-ins end as a toast worded by the kind of error.
 */
import { RadioTower } from 'lucide-react';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { prefersReducedMotion } from '../lib/motion';
import { ApiService, ApiTimeoutError, SignInError } from '../data/api-service';
import { StoredKeys, writePreference } from '../data/preference-keys';
import { PushService } from '../data/push-service';
import { L10n, useLanguage } from '../l10n';
import { useMountedRef } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { Settings } from '../settings';
import { AppColors, AppInk, alpha } from '../theme';
import { IntroReveal } from '../widgets/appear';
import { Button } from '../widgets/button';
import { PulseGlow } from '../widgets/glass';
import { GlowingTextField, digitsOnly, lengthLimit } from '../widgets/glowing-text-field';
import { Pill } from '../widgets/pill';
import { ScreenFrame } from '../widgets/screen-frame';
import { SoftBlob } from '../widgets/soft-blob';
import { toast } from '../widgets/toast';
import styles from './login-screen.module.css';

/**
 * Minimum time the busy state lasts for a successful send or verify, so a quick answer doesn't
 * make the spinner flash.
 */
export const STEP_MS = 800;
export const FOCUS_DELAY_MS = 300;
export const RESEND_SECONDS = 30;
const INTRO_MS = 950;
/**
 * How long the outgoing step stays mounted after a switch; it has to cover the fade-out, because
 * the element is removed when this runs out.
 */
const SWITCH_MS = 400;
const CODE_LENGTH = 4;

/** The demonstration subscriber's national number: "+880 1712-345678" → "1712345678". */
export function nationalNumber(phone: string): string {
  // The prefix has to go before the other characters are stripped, since its pattern needs the
  // plus sign; in the other order "880" would stay in front of the number.
  return phone
    .trim()
    .replace(/^\+880/, '')
    .replace(/[^0-9]/g, '');
}

/** The number the backend is asked about: the national part typed after "+880" (a leading 0 allowed). */
export function fullNumber(national: string): string {
  // Both ways of typing the number give the same result: "01712345678" has 11 digits and gets
  // "+88", "1712345678" gets "+880", and each becomes "+8801712345678".
  return national.length === 11 && national.startsWith('0') ? `+88${national}` : `+880${national}`;
}

const emptyCode = () => Array<string>(CODE_LENGTH).fill('');

/** What the subscriber is told when the backend refused or could not be reached; null: say nothing. */
export function signInFailureText(error: unknown): string {
  if (error instanceof SignInError) {
    // Without a wait time from the backend, 30 seconds is assumed. Minutes are rounded up and
    // never drop below 1, so 90 seconds reads as 2 min and 20 seconds as 1 min.
    const seconds = error.details.retryAfterSeconds ?? 30;
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    switch (error.kind) {
      case 'wrong': {
        // A missing count is treated as no tries left, which leads to the advice to request a new
        // code.
        const left = error.details.triesLeft ?? 0;
        return left > 0
          ? L10n.tr(`Wrong code. ${left} tries left.`, `ভুল কোড। আর ${left} বার চেষ্টা করা যাবে।`)
          : L10n.tr(
              'This code no longer works. Tap Resend Code for a new one.',
              'এই কোডটি আর কাজ করবে না। নতুন কোডের জন্য "আবার কোড পাঠান" চাপুন।',
            );
      }
      case 'locked':
        return L10n.tr(
          `Too many wrong codes. Try again in ${minutes} min.`,
          `অনেকবার ভুল কোড দেওয়া হয়েছে। ${minutes} মিনিট পর আবার চেষ্টা করুন।`,
        );
      case 'limited':
        return L10n.tr(
          `Too many code requests. Try again in ${seconds}s.`,
          `অনেকবার কোড চাওয়া হয়েছে। ${seconds} সেকেন্ড পর আবার চেষ্টা করুন।`,
        );
      case 'unsent':
        return L10n.tr(
          'The code could not be sent. Try again shortly.',
          'কোড পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন।',
        );
      // Other kinds leave the switch and end at the general message at the bottom.
      default:
        break;
    }
  }
  // fetch rejects with a TypeError when no response could be had, so that type is read as a
  // connection problem, like a timeout.
  if (error instanceof TypeError || error instanceof ApiTimeoutError)
    return L10n.tr(
      'Could not reach VYN Care. Check your connection and try again.',
      'ভিওয়াইএন কেয়ারে পৌঁছানো যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
    );
  return L10n.tr('Sign-in failed. Please try again.', 'সাইন ইন হয়নি। আবার চেষ্টা করুন।');
}

const showFailure = (error: unknown) => toast(signInFailureText(error), AppColors.danger);

/** Resolves after `ms` and the work, whichever is later, so every step keeps its pause. */
async function atLeast<T>(ms: number, work: Promise<T>): Promise<T> {
  // Promise.all rejects as soon as the work does, so the pause holds back a success but a failure
  // comes through at once.
  const [result] = await Promise.all([work, new Promise((r) => setTimeout(r, ms))]);
  return result;
}

function demoCode(): string[] {
  // Always yields one entry per box: a shorter demo code leaves the last boxes empty, a longer one
  // is cut off.
  return Array.from({ length: CODE_LENGTH }, (_, i) => Settings.demoOtp[i] ?? '');
}

/**
 * Eleven digits leave room for the optional leading 0 in front of the ten-digit national number.
 */
const phoneFormatters = [digitsOnly, lengthLimit(11)];
const codeFormatters = [digitsOnly, lengthLimit(1)];

export function LoginScreen({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  useLanguage();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState(() => nationalNumber(Settings.backendPhone));
  const [codes, setCodes] = useState<string[]>(demoCode);
  const [codeStep, setCodeStep] = useState(false);
  const [busy, setBusy] = useState(false);
  const [resendSeconds, setResendSeconds] = useState(0);
  // Unknown until the backend says: the demonstration hint shows only when it sends no codes.
  const [codeSender, setCodeSender] = useState<boolean | null>(null);
  // Mirrors resendSeconds for the interval callback, which would otherwise keep seeing the state
  // value of the render that created it.
  const secondsRef = useRef(0);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const codeRefs = useRef<(HTMLInputElement | null)[]>([]);
  // The step that is fading out while the other one comes in.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // Stays false until the first switch, so the phone step doesn't play the step-in animation when
  // the page opens.
  const switched = useRef(false);

  const cancelResendTimer = () => {
    if (resendTimer.current !== null) clearInterval(resendTimer.current);
    resendTimer.current = null;
  };

  // Delayed steps of this screen; whatever is still waiting is dropped when the screen goes.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Each timer removes itself from the set when it fires, so the set holds only those still
  // waiting, and the cleanup on unmount can clear them all.
  const later = (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      pending.current.delete(t);
      if (mounted.current) step();
    }, ms);
    pending.current.add(t);
  };

  useEffect(() => {
    const timers = pending.current;
    return () => {
      cancelResendTimer();
      timers.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => {
    ApiService.instance
      .signInMethods()
      .then((m) => {
        // If this request fails, codeSender stays null and the demo hint stays hidden. The boxes
        // are emptied only while they still hold exactly the demo code, so digits the user has
        // already changed survive a late answer.
        if (!mounted.current) return;
        setCodeSender(m.codeSender);
        // A real code comes by text message: the demonstration digits would only be in the way.
        if (m.codeSender) setCodes((c) => (c.join('') === Settings.demoOtp ? emptyCode() : c));
      })
      .catch(() => undefined);
  }, [mounted]);

  useEffect(() => {
    if (leaving === null) return;
    // A second switch within this time changes `leaving`, so the cleanup cancels the old timer and
    // the newly outgoing step gets its full fade.
    const t = setTimeout(() => setLeaving(null), SWITCH_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  // `leaving` names the step that goes, not whether one is going: showStep(true) sets it to false,
  // the phone step, and codeStep to true. The two are therefore opposite during a fade, and the
  // same step is never drawn twice.
  const showStep = (next: boolean) => {
    switched.current = true;
    setLeaving(!next);
    setCodeStep(next);
  };

  const focusBox = (i: number) => codeRefs.current[i]?.focus();

  // Starts at 30 and drops by one each second. After 30 ticks the value is 0 and the resend link
  // appears; the next tick clears the interval. An earlier interval is cancelled first, otherwise
  // two would count down together.
  const startResendTimer = () => {
    secondsRef.current = RESEND_SECONDS;
    setResendSeconds(RESEND_SECONDS);
    cancelResendTimer();
    resendTimer.current = setInterval(() => {
      if (secondsRef.current > 0) {
        secondsRef.current -= 1;
        setResendSeconds(secondsRef.current);
      } else cancelResendTimer();
    }, 1000);
  };

  // The step's pause runs on `later`, so leaving the screen drops it; a request still under way
  // may answer, and then touches nothing.
  const afterPause = async <T,>(work: Promise<T>): Promise<T> => {
    // allSettled waits for the pause even when the work fails, unlike atLeast. If the screen goes
    // first, the pause never resolves, so this promise stays pending and the caller's handlers
    // don't run; that is why sendOtp has no mounted check of its own.
    const [outcome] = await Promise.allSettled([
      work,
      new Promise<void>((resolve) => later(STEP_MS, resolve)),
    ]);
    // Hands the failure on after the pause, so callers can treat this like the original promise.
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value;
  };

  const sendOtp = () => {
    // Ten digits is the shortest number accepted, the national number without its leading 0; a
    // shorter one is ignored without a message.
    if (busy || phone.length < 10) return;
    setBusy(true);
    afterPause(ApiService.instance.requestCode(fullNumber(phone))).then(
      () => {
        showStep(true);
        setBusy(false);
        startResendTimer();
        // The code boxes don't exist until the new step has rendered, so focusing the first one
        // has to wait.
        later(FOCUS_DELAY_MS, () => focusBox(0));
      },
      (error: unknown) => {
        setBusy(false);
        showFailure(error);
      },
    );
  };

  const resendOtp = () => {
    // Reads the ref rather than the state, so a second tap is refused even before the screen has
    // rendered the new countdown.
    if (secondsRef.current > 0) return;
    setCodes(emptyCode());
    focusBox(0);
    // The countdown starts with the tap, not with the backend's answer, and a failed request
    // doesn't stop it.
    startResendTimer();
    ApiService.instance.requestCode(fullNumber(phone)).catch((error: unknown) => {
      if (mounted.current) showFailure(error);
    });
  };

  const verifyOtp = () => {
    // Empty boxes add nothing to the joined text: "1", "2", "", "4" gives "124", which is too
    // short, so a gap anywhere blocks the request.
    if (busy || codes.join('').length < CODE_LENGTH) return;
    setBusy(true);
    // Not cancelled when the screen goes: a sign-in under way is still recorded.
    void atLeast(STEP_MS, ApiService.instance.signIn(fullNumber(phone), codes.join(''))).then(
      async () => {
        void PushService.instance.registerForNewSession();
        try {
          // Awaited before onLoginSuccess, so the write has finished or failed by the time the
          // caller moves on.
          await writePreference(preferences(), StoredKeys.isLoggedIn, true);
        } catch {
          // The sign-in still holds for this run; only the next start asks again.
        }
        // The screen may have gone during the request or the write; the sign-in is recorded by
        // then and only the screen's own updates are skipped.
        if (!mounted.current) return;
        setBusy(false);
        onLoginSuccess();
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // The boxes keep what was typed.
        setBusy(false);
        showFailure(error);
      },
    );
  };

  const changeNumber = () => {
    showStep(false);
    setCodes(emptyCode());
    // Only the ticking stops; the remaining seconds keep their value until the next successful
    // send sets them back to 30.
    cancelResendTimer();
  };

  const onCodeChanged = (i: number, text: string) => {
    // Typing moves the focus one box on, and clearing a box moves it one back; the first and last
    // boxes keep it at the ends. The functional update builds on the latest codes, so quick
    // changes in several boxes don't overwrite each other.
    setCodes((c) => c.map((v, j) => (j === i ? text : v)));
    if (text.length > 0 && i < CODE_LENGTH - 1) focusBox(i + 1);
    else if (text.length === 0 && i > 0) focusBox(i - 1);
  };

  const phoneSection = (
    <div className={styles.section}>
      <p className={styles.stepTitle}>{L10n.tr('Enter your phone number', 'আপনার ফোন নম্বর দিন')}</p>
      <div className={styles.phoneRow}>
        <div className={styles.prefix}>+880</div>
        <GlowingTextField
          value={phone}
          onChanged={setPhone}
          height={56}
          keyboardType="tel"
          inputFormatters={phoneFormatters}
          className={styles.phoneInput}
          hint={L10n.tr('Phone number', 'ফোন নম্বর')}
          borderRadius="0 14px 14px 0"
        />
      </div>
      <SignInButton busy={busy} onClick={sendOtp}>
        {L10n.tr('Send OTP', 'ওটিপি পাঠান')}
      </SignInButton>
    </div>
  );

  const otpSection = (
    <div className={styles.section}>
      <p className={styles.stepTitle}>{L10n.tr('Enter verification code', 'ভেরিফিকেশন কোড দিন')}</p>
      <p className={styles.sentTo}>{L10n.tr(`Sent to +880 ${phone}`, `+880 ${phone} তে পাঠানো হয়েছে`)}</p>
      <div className={styles.codeRow}>
        {codes.map((c, i) => (
          <GlowingTextField
            key={i}
            inputRef={(el) => {
              // React passes null here when a box unmounts, which is why focusBox uses optional
              // chaining.
              codeRefs.current[i] = el;
            }}
            value={c}
            onChanged={(t) => onCodeChanged(i, t)}
            width={56}
            height={60}
            textAlign="center"
            keyboardType="numeric"
            inputFormatters={codeFormatters}
            className={styles.codeInput}
            label={`${L10n.tr('Code digit', 'কোডের অঙ্ক')} ${i + 1}`}
          />
        ))}
      </div>
      <div className={styles.resend}>
        {resendSeconds > 0 ? (
          <span className={styles.countdown}>
            {L10n.tr(`Resend code in ${resendSeconds}s`, `${resendSeconds} সেকেন্ড পর আবার পাঠান`)}
          </span>
        ) : (
          <button type="button" className={`${styles.resendLink} hit-area`} onClick={resendOtp}>
            {L10n.tr('Resend Code', 'আবার কোড পাঠান')}
          </button>
        )}
      </div>
      <SignInButton busy={busy} onClick={verifyOtp}>
        {L10n.tr('Verify & Login', 'যাচাই ও লগইন')}
      </SignInButton>
      <button type="button" className={`${styles.changeLink} hit-area`} onClick={changeNumber}>
        {L10n.tr('Change phone number', 'ফোন নম্বর পরিবর্তন করুন')}
      </button>
    </div>
  );

  const section = (isCode: boolean) => (isCode ? otpSection : phoneSection);

  // The "in-" and "out-" keys make React mount a new wrapper on each switch, so the CSS animations
  // start afresh. The outgoing copy is inert, so it can't be tapped or focused while it fades.
  return (
    <ScreenFrame>
      <SoftBlob color={AppColors.primary} size={260} place={{ top: -90, right: -70 }} />
      <SoftBlob color={AppColors.accent} size={280} place={{ left: -90, bottom: -130 }} />
      <div className={styles.scroll}>
        <Intro>
          <div className={styles.content}>
            <PulseGlow color={AppColors.primary} size={150}>
              <div className={styles.logo}>
                <RadioTower size={56} color={AppInk.white} strokeWidth={1.9} />
              </div>
            </PulseGlow>
            <h1 className={styles.name}>{L10n.tr('VYN Care', 'ভিওয়াইএন কেয়ার')}</h1>
            <p className={styles.tagline}>{L10n.tr('Your Smart ISP Companion', 'আপনার স্মার্ট আইএসপি সঙ্গী')}</p>
            <Pill
              size="md"
              color={AppColors.primarySoft}
              background={alpha(AppColors.primary, 0.12)}
              border={alpha(AppColors.primary, 0.3)}
              className={`${styles.hint} ${codeSender === false ? '' : styles.hintHidden}`}
              aria-hidden={codeSender === false ? undefined : true}
            >
              {L10n.tr('Demo — tap Send OTP → Verify', 'ডেমো — Send OTP → Verify চাপুন')}
            </Pill>
            <div className={styles.steps}>
              {leaving !== null && (
                <div key={`out-${leaving}`} className={`${styles.step} ${styles.stepOut}`} inert aria-hidden>
                  {section(leaving)}
                </div>
              )}
              <div
                key={`in-${codeStep}`}
                className={`${styles.step} ${switched.current ? styles.stepIn : ''}`}
              >
                {section(codeStep)}
              </div>
            </div>
            <p className={styles.terms}>
              {L10n.tr(
                'By continuing, you agree to our\nTerms of Service & Privacy Policy',
                'এগিয়ে গেলে আপনি আমাদের\nসেবার শর্তাবলী ও গোপনীয়তা নীতিতে সম্মত হচ্ছেন',
              )}
            </p>
            <p className={styles.version}>v{Settings.appVersion}</p>
          </div>
        </Intro>
      </div>
    </ScreenFrame>
  );
}

/** Drives the page's entry (fade and rise) over 950 ms from the first frame. */
function Intro({ children }: { children: ReactNode }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Without animation frames, or when reduced motion is asked for, the page jumps straight to
    // its final state instead of staying at progress 0.
    if (typeof requestAnimationFrame !== 'function' || prefersReducedMotion()) {
      setProgress(1);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame delivered, so progress begins at exactly 0; 475 ms later
      // it is 0.5, and at 950 ms it is capped at 1 and no further frame is requested.
      start ??= now;
      const t = Math.min(1, (now - start) / INTRO_MS);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <IntroReveal progress={progress}>{children}</IntroReveal>;
}

/** The step's one action: the gradient look, a spinner while the step runs. */
function SignInButton(props: ComponentProps<typeof Button>) {
  // The props are spread last, so a caller can override the look, size or class set here.
  return <Button look="gradient" size="lg" className={styles.signInButton} {...props} />;
}
