import { isNativeApp } from './platform';

/** A page the subscriber completes outside the app's own screens (a payment gateway's checkout). */
export interface ExternalPage {
  /** Opens the address: an in-app browser on Android, a new page on the web. */
  open(url: string): Promise<void>;
}

const webPage: ExternalPage = {
  async open(url) {
    const opened = window.open(url, '_blank');
    // A blocked pop-up: go there in this page; the app reads the result from the backend on return.
    if (opened === null) window.location.assign(url);
    else opened.opener = null;
  },
};

const inAppBrowser: ExternalPage = {
  async open(url) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
};

let page: ExternalPage | null = null;

export function externalPage(): ExternalPage {
  page ??= isNativeApp() ? inAppBrowser : webPage;
  return page;
}

export function setExternalPageForTesting(next: ExternalPage | null): void {
  page = next;
}
