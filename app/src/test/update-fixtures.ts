/** Announcements, a hand-driven package updater and an update service around them. */
import { act } from '@testing-library/react';
import type { JsonMap } from '../data/app-config';
import { UpdateService, type DialogRequest } from '../data/update-service';
import type { PackageUpdater, UpdaterListener, UpdateRequest } from '../platform/package-updater';
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import type { Distribution } from '../settings';

/**
 * `extra` is spread last and can replace any field. The repeated pair makes 64 hex digits, the
 * length of a SHA-256 digest.
 */
export const soft = (code: number, extra: JsonMap = {}): JsonMap => ({
  updateType: 'soft',
  latestVersionCode: code,
  apkUrl: 'https://downloads.vyn.example/vyncare.apk',
  apkSha256: 'ab'.repeat(32),
  ...extra,
});
/**
 * `updateType` comes after the spread, so the result stays hard whatever `extra` holds.
 */
export const hard = (code: number, extra: JsonMap = {}): JsonMap => ({
  ...soft(code, extra),
  updateType: 'hard',
});

/** A hand-driven updater: the test emits the events. */
export function fakeUpdater() {
  const starts: UpdateRequest[] = [];
  // Holds the listener of the latest `start` only; before the first one, `emit` and `breakStream`
  // do nothing.
  let listener: UpdaterListener | null = null;
  const updater: PackageUpdater = {
    start(request, l) {
      starts.push(request);
      listener = l;
    },
  };
  return {
    updater,
    starts,
    // Leaves the `value` key out altogether when no value is given.
    emit: (status: string, value?: string) =>
      act(() => listener?.event(value === undefined ? { status } : { status, value })),
    breakStream: (error: Error) => act(() => listener?.error(error)),
  };
}

export function service(
  options: {
    appUpdate?: JsonMap | null;
    build?: string | (() => Promise<string>);
    store?: PreferenceStore;
    updater?: PackageUpdater;
    showDialog?: (r: DialogRequest) => Promise<void>;
    distribution?: Distribution;
  } = {},
) {
  // Stays empty when the test passes its own `showDialog`, since only the default one records
  // requests here.
  const shown: DialogRequest[] = [];
  const lines: string[] = [];
  const build = options.build ?? '5';
  const svc = new UpdateService({
    appUpdate: () => options.appUpdate ?? null,
    appInfo: () => ({
      packageInstalled: true,
      buildNumber: typeof build === 'string' ? async () => build : build,
    }),
    // Without `store` every call asks for another memory store, so pass one when the test has to
    // seed or inspect it.
    preferences: () => options.store ?? memoryPreferences(),
    // The default updater's `starts` and `emit` are out of the test's reach; pass `updater` to
    // drive events.
    updater: () => options.updater ?? fakeUpdater().updater,
    showDialog:
      options.showDialog ??
      (async (r) => {
        shown.push(r);
      }),
    debug: (line) => lines.push(line),
    distribution: options.distribution ?? 'direct',
  });
  return { svc, shown, lines };
}
