import { useRef, useState } from 'react';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';
import { CATALOGUE, INITIAL_BUNDLES, type Bundle, type ChipKey, type Title } from './ott-data';

/** Only "tv" opens on live TV; anything else opens on films. */
export function startCategory(initialCategory: string | undefined): ChipKey {
  return initialCategory === 'tv' ? 'tv' : 'movie';
}

export function filterCatalogue(category: ChipKey, catalogue: readonly Title[] = CATALOGUE): Title[] {
  return category === 'all' ? [...catalogue] : catalogue.filter((t) => t.cat === category);
}

/** Watched share of each continue-watching card, in order. */
export const WATCHED = [0.7, 0.35, 0.9, 0.15] as const;

/** The first four titles that are not live TV, whatever chip is selected. */
export function continueWatching(
  catalogue: readonly Title[] = CATALOGUE,
): Array<{ title: Title; watched: number }> {
  return catalogue
    .filter((t) => t.cat !== 'tv')
    .slice(0, WATCHED.length)
    .map((title, i) => ({ title, watched: WATCHED[i]! }));
}

/** A copy of `set` with `key` flipped, and whether it is now in. */
export function toggled(set: ReadonlySet<string>, key: string): { next: Set<string>; isIn: boolean } {
  const next = new Set(set);
  const isIn = !next.delete(key);
  if (isIn) next.add(key);
  return { next, isIn };
}

export const myListMessage = (isIn: boolean) =>
  isIn
    ? `➕ ${L10n.tr('Added to My List', 'মাই লিস্টে যোগ হয়েছে')}`
    : `➖ ${L10n.tr('Removed from My List', 'মাই লিস্ট থেকে সরানো হয়েছে')}`;

export const bundleMessage = (bundle: Bundle, isIn: boolean) =>
  isIn
    ? { text: `✅ ${bundle.name} ${L10n.tr('activated', 'চালু হয়েছে')}`, color: AppColors.success }
    : { text: `🚫 ${bundle.name} ${L10n.tr('removed', 'সরানো হয়েছে')}`, color: AppColors.warning };

/** The screen's choices; none is kept after the screen closes. */
export function useOttState(initialCategory: string | undefined) {
  const [category, setCategory] = useState<ChipKey>(() => startCategory(initialCategory));
  const [activeBundles, setActiveBundles] = useState<ReadonlySet<string>>(() => new Set(INITIAL_BUNDLES));
  const [myList, setMyList] = useState<ReadonlySet<string>>(() => new Set());
  // The latest sets, so that two taps before a redraw still flip twice.
  const bundlesNow = useRef(activeBundles);
  const listNow = useRef(myList);

  const toggleMyList = (title: string) => {
    const { next, isIn } = toggled(listNow.current, title);
    listNow.current = next;
    setMyList(next);
    toast(myListMessage(isIn), AppColors.primary, 'my-list');
  };

  const toggleBundle = (bundle: Bundle) => {
    const { next, isIn } = toggled(bundlesNow.current, bundle.id);
    bundlesNow.current = next;
    setActiveBundles(next);
    const { text, color } = bundleMessage(bundle, isIn);
    toast(text, color, `bundle:${bundle.id}`);
  };

  return { category, setCategory, activeBundles, myList, toggleMyList, toggleBundle };
}
