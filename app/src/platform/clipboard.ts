import { isNativeApp } from './platform';
import { capacitorClipboard } from './clipboard.android';
import { webClipboard } from './clipboard.web';

/** The system clipboard, as far as the app uses it: putting a text on it. */
export interface Clipboard {
  /**
   * Rejects when the platform refuses; callers say so instead of claiming it was copied.
   * `sensitive` (a password) keeps the text out of the system's clipboard preview.
   */
  writeText(text: string, options?: { sensitive?: boolean }): Promise<void>;
}

let clipboard: Clipboard | null = null;

export function platformClipboard(): Clipboard {
  clipboard ??= isNativeApp() ? capacitorClipboard() : webClipboard();
  return clipboard;
}

export function setClipboardForTesting(next: Clipboard | null): void {
  clipboard = next;
}
