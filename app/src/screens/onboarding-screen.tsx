/*
 * Shows a three-slide introduction once and then hands over to the route at '/'. Two positions are
 * tracked: a fractional one that follows the carousel while it moves and shapes the heroes, and a
 * whole page that changes when it comes to rest and decides the colours, dots, button label and
 * exposed slide. Skip and Get Started both end in finish(), which stores the seen flag before it
 * navigates.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { Headset, Receipt, Router, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StoredKeys, writePreference } from '../data/preference-keys';
import { L10n, useLanguage } from '../l10n';
import { useMountedRef, useNavigator } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { AppColors, AppInk, alpha, type Color } from '../theme';
import { Button } from '../widgets/button';
import { PulseGlow } from '../widgets/glass';
import { ScreenFrame } from '../widgets/screen-frame';
import { SoftBlob } from '../widgets/soft-blob';
import styles from './onboarding-screen.module.css';

/**
 * Carries both languages, and SlideView picks one while rendering, so the list itself does not
 * depend on the current language.
 */
interface Slide {
  icon: LucideIcon;
  color: Color;
  titleEn: string;
  titleBn: string;
  textEn: string;
  textBn: string;
}

/**
 * The order matters beyond the display: the screen puts the background blob on the left for index
 * 1 and on the right for the others. The blob is 300 wide, so a left edge at 100% - 240px hangs 60
 * over the right side, mirroring the -60 used on the left.
 */
export const slides: readonly Slide[] = [
  {
    icon: Receipt,
    color: AppColors.primary,
    titleEn: 'Bills & usage, sorted',
    titleBn: 'বিল ও ব্যবহার, এক জায়গায়',
    textEn: 'Pay bills, recharge and track your data usage — all in one place.',
    textBn: 'বিল পরিশোধ, রিচার্জ আর ডেটা ব্যবহার — সব এক জায়গায়।',
  },
  {
    icon: Router,
    color: AppColors.accent,
    titleEn: 'Control your network',
    titleBn: 'নেটওয়ার্ক আপনার হাতে',
    textEn: 'Restart your router, block devices and manage WiFi — instantly.',
    textBn: 'রাউটার রিস্টার্ট, ডিভাইস ব্লক আর ওয়াইফাই — ফোন থেকেই।',
  },
  {
    icon: Headset,
    color: AppColors.success,
    titleEn: 'Help & entertainment',
    titleBn: 'সহায়তা ও বিনোদন',
    textEn: '24/7 AI support, quick tickets and OTT — whenever you need.',
    textBn: '২৪/৭ সহায়তা, টিকিট আর OTT — যখন দরকার তখন।',
  },
];

/**
 * Derived from the list, so adding a slide moves Get Started and the hiding of Skip along with it.
 */
const LAST = slides.length - 1;

/** How much of a slide is in view: 1 when centred, 0 one page or more away. */
export function slideVisibility(fractionalPage: number | null, index: number): { d: number; v: number } {
  // Signed distance in pages: at page 0.5, slide 0 gets 0.5 and slide 1 gets -0.5. Before
  // measurement d is 0 for whichever index is asked, so the slides start at full size instead of
  // flashing in a half-faded state.
  const d = fractionalPage === null ? 0 : fractionalPage - index;
  // The lower bound matters for slides further than one page away: at page 0, slide 2 has d = -2,
  // and 1 - 2 = -1 is raised to 0.
  const v = Math.min(1, Math.max(0, 1 - Math.abs(d)));
  return { d, v };
}

export function OnboardingScreen() {
  useLanguage();
  const nav = useNavigator();
  const mounted = useMountedRef();
  // Written from two places: the settle listener, and next() when the carousel cannot scroll.
  const [page, setPage] = useState(0);
  // Null until the carousel has measured itself.
  const [fractionalPage, setFractionalPage] = useState<number | null>(null);
  // Embla's duration is a speed, not milliseconds: 16 lands within 2 px after about 330 ms, close to a 380 ms ease-out-cubic.
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, duration: 16, skipSnaps: false });

  // The carousel API is missing on the first render, because it needs the viewport element; the
  // effect runs again once embla is set and attaches the listeners then.
  useEffect(() => {
    if (!embla) return;
    const onScroll = () => {
      // Scroll progress runs from 0 to 1 over the whole track, so it is scaled by the number of
      // gaps between snaps: with 3 snaps, 0.25 * 2 gives page 0.5. With fewer than two snaps there
      // is no gap to scale by, and the page is 0.
      const count = embla.scrollSnapList().length;
      setFractionalPage(count > 1 ? embla.scrollProgress() * (count - 1) : 0);
    };
    // The page is the slide that has come to rest, not the one a released swipe is heading for.
    const onSettle = () => setPage(embla.selectedScrollSnap());
    // The listeners report later changes only, so this first call is what replaces the null with a
    // real position.
    onScroll();
    // A resize or re-initialisation can change the snaps without a scroll, hence the same handler
    // on all three events.
    embla.on('scroll', onScroll).on('reInit', onScroll).on('resize', onScroll).on('settle', onSettle);
    return () => {
      // Embla removes a listener by identity, so these must be the very functions attached above.
      embla.off('scroll', onScroll).off('reInit', onScroll).off('resize', onScroll).off('settle', onSettle);
    };
  }, [embla]);

  // The store answers asynchronously; a second tap meanwhile must not open sign-in twice.
  const finishing = useRef(false);
  // Shared by Skip and by the main button on the last slide. The flag is awaited before
  // navigation, and a failed write still falls through to it, so a broken store cannot trap the
  // user here.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    // Set before the first await, and kept in a ref, so a second tap sees it at once; state would
    // become visible only after another render. It is not reset, so finish() does its work once
    // per mount.
    finishing.current = true;
    try {
      await writePreference(preferences(), StoredKeys.onboardingSeen, true);
    } catch {
      // A store that refuses the flag only means the introduction shows again next time.
    }
    // The write may outlast the screen; a user who has left meanwhile must not be pulled to
    // sign-in.
    if (mounted.current) nav.replace('/');
  }, [mounted, nav]);

  // Normally this only starts the scroll, and page follows on settle. The fallback also serves a
  // quick second tap: with page still 1 and the carousel already heading for the last slide,
  // canScrollNext() is false and page is set to 2 directly, the same value settle reports later.
  const next = () => {
    if (page < LAST) {
      // A carousel that has not measured its slides yet cannot scroll; the page still advances.
      if (embla?.canScrollNext()) embla.scrollNext();
      else setPage(page + 1);
    } else void finish();
  };

  // The assertion holds because page starts at 0, next() adds one only below LAST, and the
  // carousel reports the index of one of its own snaps.
  const slide = slides[page]!;
  // Skip stays in the layout on the last slide so that nothing shifts. Opacity alone would leave
  // it usable, so it is also disabled, taken out of the tab order and hidden from assistive
  // technology.
  const onLast = page === LAST;

  return (
    <ScreenFrame>
      <SoftBlob
        className={styles.blob}
        color={slide.color}
        size={300}
        opacity={0.2}
        place={{ top: -100, left: page === 1 ? -60 : 'calc(100% - 240px)' }}
      />
      <div className={styles.column}>
        <div className={styles.skipRow}>
          <button
            type="button"
            className={styles.skip}
            style={{ opacity: onLast ? 0 : 1 }}
            aria-hidden={onLast || undefined}
            tabIndex={onLast ? -1 : 0}
            disabled={onLast}
            onClick={() => void finish()}
          >
            {L10n.tr('Skip', 'এড়িয়ে যান')}
          </button>
        </div>
        <div className={styles.viewport} ref={viewportRef}>
          <div className={styles.track}>
            {slides.map((s, i) => (
              <SlideView key={i} slide={s} {...slideVisibility(fractionalPage, i)} active={i === page} />
            ))}
          </div>
        </div>
        <div className={styles.dots} aria-hidden>
          {slides.map((s, i) => (
            <span
              key={i}
              className={`${styles.dot} ${i === page ? styles.dotActive : ''}`}
              style={{ '--dot-color': slide.color } as CSSProperties}
            />
          ))}
        </div>
        <Button look="gradient" size="lg" color={slide.color} className={styles.next} onClick={next}>
          {onLast ? L10n.tr('Get Started', 'শুরু করুন') : L10n.tr('Next', 'পরবর্তী')}
        </Button>
      </div>
    </ScreenFrame>
  );
}

/**
 * Hands d and v to the stylesheet as --away and --seen, so the movement of the hero is defined
 * there. These change throughout a scroll, while active changes with the resting page; the other
 * slides stay rendered but are hidden from assistive technology.
 */
function SlideView(props: { slide: Slide; d: number; v: number; active: boolean }) {
  const { slide, d, v } = props;
  // The capitalised name makes JSX treat it as a component; a lowercase one would be read as an
  // HTML tag.
  const Icon = slide.icon;
  return (
    <section className={styles.slide} aria-hidden={!props.active || undefined}>
      <div className={styles.heroPlace} style={{ '--away': d, '--seen': v } as CSSProperties}>
        <PulseGlow color={slide.color} size={230}>
          <div
            className={styles.hero}
            style={
              {
                '--hero-from': slide.color,
                '--hero-to': alpha(slide.color, 0.65),
                '--hero-glow': alpha(slide.color, 0.5),
              } as CSSProperties
            }
          >
            <Icon size={64} color={AppInk.white} strokeWidth={1.8} />
          </div>
        </PulseGlow>
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{L10n.tr(slide.titleEn, slide.titleBn)}</h2>
        <p className={styles.text}>{L10n.tr(slide.textEn, slide.textBn)}</p>
      </div>
    </section>
  );
}
