/*
 * Lays out the entertainment screen from the hero down to the bundles and connects its parts to
 * one state hook. A tap on a category chip changes the state, the screen renders again and the
 * trending rail gets a newly filtered list. The continue-watching rail is given no category, so
 * the chips do not affect it. The hero and both rails share one `open` function, which shows the
 * detail sheet for a title.
 */
import { Flame, History, LayoutDashboard } from 'lucide-react';
import { L10n, useLanguage } from '../../l10n';
import { AppColors } from '../../theme';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { SectionTitle } from '../../widgets/section-title';
import { BundleCard } from './bundle-card';
import { CategoryChips } from './category-chips';
import { showDetailSheet } from './detail-sheet';
import { Header } from './header';
import { Hero } from './hero';
import { BUNDLES, FEATURED, type Title } from './ott-data';
import { ContinueRail, TitleRail } from './rails';
import { filterCatalogue, useOttState } from './use-ott-state';
import styles from './ott.module.css';

/** The entertainment catalogue. `initialCategory` "tv" opens on live TV, anything else on films. */
export function OTTScreen({ initialCategory }: { initialCategory?: string }) {
  // The result is not used. The texts here are looked up with `L10n.tr` during render, so they
  // change only when the screen renders again.
  useLanguage();
  // `initialCategory` only seeds the state on the first render; a later change of the prop does
  // not move the selected chip.
  const state = useOttState(initialCategory);
  // `void` drops the call's result, so nothing here waits for the sheet.
  const open = (t: Title) => void showDetailSheet(t);

  return (
    <ScreenFrame>
      <ScreenPage>
        <Header />
        <Hero onOpen={() => open(FEATURED)} onMyList={state.toggleMyList} />
        <CategoryChips selected={state.category} onSelect={state.setCategory} />
        <SectionTitle
          icon={Flame}
          className={styles.sectionTitle}
          color={AppColors.warning}
          text={L10n.tr('Trending Now', 'এখন ট্রেন্ডিং')}
        />
        <TitleRail titles={filterCatalogue(state.category)} onOpen={open} />
        <SectionTitle
          icon={History}
          className={styles.sectionTitle}
          color={AppColors.accent}
          text={L10n.tr('Continue Watching', 'দেখা চালিয়ে যান')}
        />
        <ContinueRail onOpen={open} />
        <SectionTitle
          icon={LayoutDashboard}
          className={styles.sectionTitle}
          color={AppColors.primary}
          text={L10n.tr('OTT Bundles', 'ওটিটি বান্ডল')}
        />
        <div className={styles.bundles}>
          {BUNDLES.map((b) => (
            <BundleCard
              key={b.id}
              bundle={b}
              active={state.activeBundles.has(b.id)}
              onToggle={() => state.toggleBundle(b)}
            />
          ))}
        </div>
      </ScreenPage>
    </ScreenFrame>
  );
}
