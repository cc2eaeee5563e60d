import type { CrashSource } from '@vyn/contract';
import type { RootOptions } from 'react-dom/client';
import type { CrashReporterOptions } from './data/crash-reporter';
import { TAB_ORDER } from './data/tabs';

export interface CrashSink {
  report(error: unknown, source: CrashSource): Promise<void>;
}

/**
 * The route on top of the stack, with the shown tab on the tab shell ("/main#billing"), read from
 * what the navigator and the tab bar mark in the page.
 */
export function screenOnTop(doc: Document): string {
  const frames = [...doc.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (f) => f.getAttribute('aria-hidden') !== 'true',
  );
  const top = frames[frames.length - 1];
  if (!top) return '';
  const route = top.dataset.route ?? '';
  const tabs = [...top.querySelectorAll('nav [role="tablist"] > [role="tab"]')];
  const shown = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
  return shown >= 0 && TAB_ORDER[shown] ? `${route}#${TAB_ORDER[shown]}` : route;
}

/** The reporter, loaded with the first error: most runs have none, and the first bundle stays small. */
export function lateCrashReporter(options: CrashReporterOptions = {}): CrashSink {
  let reporter: Promise<CrashSink> | null = null;
  return {
    async report(error, source) {
      try {
        reporter ??= import('./data/crash-reporter').then((m) => new m.CrashReporter(options));
        await (await reporter).report(error, source);
      } catch {
        // Reporting a crash must never cause one.
        reporter = null;
      }
    },
  };
}

/** Reports what reaches the window; returns the function that stops listening. */
export function listenForCrashes(target: Window, sink: CrashSink): () => void {
  const onError = (event: ErrorEvent) => void sink.report(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent) => void sink.report(event.reason, 'unhandledrejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** React's hooks for errors in rendering: caught by a boundary or not, each is reported. */
export function crashRootOptions(sink: CrashSink): RootOptions {
  const report = (error: unknown) => {
    console.error(error);
    void sink.report(error, 'boundary');
  };
  return { onCaughtError: report, onUncaughtError: report };
}
