/*
 * Opens a store listing and reports the outcome as one event. The request is ignored, since the
 * listing address is fixed when the updater is made. `start` returns at once, and the launcher's
 * answer reaches the listener later.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Settings } from '../settings';
import { errorText, UpdaterStatus } from './package-updater-status';
import type { PackageUpdater } from './package-updater';

type Launcher = Pick<typeof AppLauncher, 'openUrl'>;

/**
 * The store build installs nothing itself: its update opens the app's store listing, and the
 * store does the rest.
 */
export function storeListingUpdater(
  launcher: Launcher = AppLauncher,
  listingUrl: string = Settings.storeListingUrl,
): PackageUpdater {
  return {
    opensStore: true,
    start(_request, listener) {
      // An answer of not completed and a rejection both become an installation error, with a fixed
      // text or the error's own.
      launcher
        .openUrl({ url: listingUrl })
        .then(({ completed }) =>
          listener.event(
            completed
              ? { status: UpdaterStatus.storeOpened }
              : { status: UpdaterStatus.installationError, value: 'no store app could open the listing' },
          ),
        )
        .catch((error: unknown) =>
          listener.event({ status: UpdaterStatus.installationError, value: errorText(error) }),
        );
    },
  };
}
