/**
 * The offline copy of a screen's list, as the tickets and service-request screens keep it: the
 * cases every such list must pass, and the one check each case goes through.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { ApiService, type JsonMap } from '../data/api-service';
import { L10n } from '../l10n';
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import { offline } from './record-answers';
import { settle } from './render-screen';

/** When the copies below were kept: 09:05. */
export const SAVED = new Date(2026, 5, 28, 9, 5).getTime();

export const copyOf = (subscriber: string, value: unknown) =>
  JSON.stringify({ subscriber, savedAt: SAVED, value });

type Session = { id: string; demo: boolean };

export const realSession: Session = { id: 'sub-real', demo: false };

export interface CopyCase {
  name: string;
  session: Session;
  /** What the device holds under the list's key. */
  stored: string | undefined;
  load: () => Promise<JsonMap[]>;
  /** The identifiers listed. */
  ids: string[];
  /** The line shown, in English and Bangla; null when neither the line nor a retry shows. */
  shows: readonly [string, string] | null;
}

export const OFFLINE_LINE = ['offline · updated 09:05', 'অফলাইন · আপডেট 09:05'] as const;

/**
 * The cases of every list: online, offline with this subscriber's copy, without one, and with
 * another subscriber's. `own` is the record kept; `answer` the one the backend gives;
 * `unavailable` the retry view's title; `theirs` what another subscriber's records are called.
 */
export function copyCases(list: {
  own: { id: string };
  answer: JsonMap;
  unavailable: readonly [string, string];
  theirs: string;
}): CopyCase[] {
  return [
    {
      name: 'online: the answer, kept as this subscriber’s copy',
      session: realSession,
      stored: undefined,
      load: async () => [list.answer],
      ids: [String(list.answer.id)],
      shows: null,
    },
    {
      name: 'offline with this subscriber’s copy: the copy and the line',
      session: realSession,
      stored: copyOf('sub-real', [list.own]),
      load: offline,
      ids: [String(list.own.id)],
      shows: OFFLINE_LINE,
    },
    {
      name: 'offline without a copy: the retry view',
      session: realSession,
      stored: undefined,
      load: offline,
      ids: [],
      shows: list.unavailable,
    },
    {
      name: `offline with another subscriber’s copy: the retry view, never their ${list.theirs}`,
      session: realSession,
      stored: copyOf('sub-other', [list.own]),
      load: offline,
      ids: [],
      shows: list.unavailable,
    },
  ];
}

/** Fake timers at `now` and English, for each case; both undone after. */
export function onCopyClock(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    L10n.isBangla.value = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    L10n.isBangla.value = false;
  });
}

/**
 * Opens the screen in the case's session with the case's copy, the backend answering with `load`,
 * and checks what is listed, the line (in both languages), and what the device keeps.
 */
export async function checkCopyCase(
  c: CopyCase,
  screenOf: {
    /** The preference the list's copy is kept under. */
    key: string;
    /** Points the screen's list read at `load`. */
    answer: (load: () => Promise<JsonMap[]>) => void;
    open: (preferences: PreferenceStore) => void;
    listed: () => Array<string | undefined>;
  },
): Promise<void> {
  const api = ApiService.instance;
  vi.spyOn(api, 'sessionNow').mockReturnValue(c.session);
  vi.spyOn(api, 'sessionSubscriber').mockResolvedValue(c.session);
  screenOf.answer(c.load);
  const preferences = memoryPreferences(c.stored ? { [screenOf.key]: c.stored } : {});
  screenOf.open(preferences);
  await settle();
  expect(screenOf.listed()).toEqual(c.ids);
  if (c.shows) {
    expect(screen.getByText(c.shows[0])).toBeInTheDocument();
    act(() => void (L10n.isBangla.value = true));
    expect(screen.getByText(c.shows[1])).toBeInTheDocument();
  } else expect(document.querySelector('[data-offline]')).toBeNull();
  // The device keeps the backend's answer only, under its owner; a failed read changes nothing.
  const kept = preferences.data.get(screenOf.key);
  if (c.load === offline) expect(kept).toBe(c.stored);
  else expect(JSON.parse(kept!)).toMatchObject({ subscriber: c.session.id, value: [{ id: c.ids[0] }] });
}
