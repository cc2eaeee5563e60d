/*
 * Lets an operator edit the app configuration as one document and save it over the version it was
 * loaded from. The sections receive the whole document and hand back a whole new one; nothing is
 * sent until Save. A save ends in one of four ways: stored, token refused, stale version, or
 * rejected content placed beside the field it concerns. The document, its saved text and its
 * version tag belong together, so a load or a successful save updates the text and the tag
 * together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiError, type AdminApi, type OperatorRole, conflictOf } from '../api';
import type { ConfigConflict } from '@vyn/contract';
import { fullTime, relativeTime } from '../relative-time';
import { L10n, useLanguage } from '../l10n';
import { type Json, placeRefusal, refusedPath } from './document';
import { FeaturesSection, shownFeaturePaths } from './features-section';
import { ItemsSection, shownItemPaths } from './items-section';
import { PaymentSection, shownPaymentPaths } from './payment-section';
import { UpdateSection, shownUpdatePaths } from './update-section';
import { Preview } from './preview';
import { refusalText } from './refusal-text';

export interface PageProps {
  api: AdminApi;
  /** The token was refused: back to sign-in. */
  onRefused: () => void;
  /** What the signed-in operator may do; pages offer only that. */
  role?: OperatorRole;
}

/** A refusal and the shown field it belongs beside (null: the document as a whole). */
export interface Refusal {
  message: string;
  /**
   * Matched by exact text with the name a section passes to `errorAt`, so both sides have to spell
   * a path alike.
   */
  field: string | null;
}

/** What a section needs: the document, a way to change it, and the refusal for a field. */
export interface SectionProps {
  doc: Json;
  /**
   * Takes the complete next document, not a patch; whatever a section leaves out is gone from the
   * form and from the next save.
   */
  onChange: (next: Json) => void;
  errorAt: (field: string) => string | undefined;
}

export function ConfigPage({ api, onRefused }: PageProps) {
  useLanguage();
  // Null until the first load succeeds; the early return below relies on it.
  const [doc, setDoc] = useState<Json | null>(null);
  // The last loaded or saved document as JSON text. It is compared with the form to tell whether
  // there are unsaved changes.
  const [saved, setSaved] = useState<string>('');
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [status, setStatus] = useState<'idle' | 'saving' | 'saved'>('idle');
  // The version the form was loaded from; a save names it, so another tab's save is not lost.
  const [etag, setEtag] = useState<string | null>(null);
  // Holds the newer version's tag along with who changed it, which is what overwriting needs.
  const [conflict, setConflict] = useState<ConfigConflict | null>(null);
  const forms = useRef<HTMLDivElement>(null);
  // Reloading over unsaved changes asks once more before dropping them.
  const [confirmReload, setConfirmReload] = useState(false);

  // A refusal beside a member brings that member into view, its field focused when it has one.
  useEffect(() => {
    // Effects run after the sections have rendered the refusal, so the marked field can already be
    // found in the page. A refusal without a field moves nothing, as its message stands in the
    // save bar.
    if (!refusal?.field || !forms.current) return;
    const field = forms.current.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (field) field.focus();
    else forms.current.querySelector('.field-error')?.scrollIntoView({ block: 'center' });
  }, [refusal]);

  const load = useCallback(async () => {
    setLoadError(null);
    try {
      // Nothing is replaced until the read succeeds, so a failed reload keeps the edits. The tag
      // has to change with the document: a new tag beside an old form would let a save pass the
      // version check and undo someone else's change.
      const fresh = await api.getConfig();
      setDoc(fresh.doc);
      setSaved(JSON.stringify(fresh.doc));
      setEtag(fresh.etag);
      setRefusal(null);
      setConflict(null);
    } catch (err) {
      setLoadError((err as Error).message);
    }
  }, [api]);

  useEffect(() => {
    void load();
  }, [load]);

  // The paths that have a place on the form, against which a refusal is matched. It follows the
  // document because banners and notices come and go. The hook stands before the early return,
  // since React needs the same hooks in the same order at every render.
  const shown = useMemo(
    () =>
      doc
        ? [
            ...shownFeaturePaths(doc),
            ...shownItemPaths(doc, 'banners', ['active', 'title', 'titleBn']),
            ...shownItemPaths(doc, 'notices', ['active', 'title', 'body']),
            ...shownPaymentPaths(doc),
            ...shownUpdatePaths(),
          ]
        : [],
    [doc],
  );

  // Past this point `doc` is not null, which the handlers and sections below count on.
  if (!doc) {
    return (
      <div className="card">
        {loadError ? (
          <>
            <p className="field-error" role="alert">
              {L10n.tr('The configuration could not be loaded: ', 'কনফিগারেশন লোড হয়নি: ')}
              {loadError}
            </p>
            <button type="button" onClick={() => void load()}>
              {L10n.tr('Try again', 'আবার চেষ্টা করুন')}
            </button>
          </>
        ) : (
          <p className="muted">{L10n.tr('Loading…', 'লোড হচ্ছে…')}</p>
        )}
      </div>
    );
  }

  // Comparing text means that typing a value back to what it was clears the unsaved state, without
  // tracking single edits.
  const dirty = JSON.stringify(doc) !== saved;
  // An edit also withdraws a pending reload confirmation, so the next press of Reload asks again
  // before dropping the newer changes.
  const change = (next: Json) => {
    setDoc(next);
    setStatus('idle');
    setConfirmReload(false);
  };
  // With unsaved changes the first press only relabels the button, and the second one loads.
  // Without changes it loads at once.
  const reload = () => {
    if (dirty && !confirmReload) return setConfirmReload(true);
    setConfirmReload(false);
    void load();
  };
  const errorAt = (field: string) =>
    refusal && refusal.field === field ? refusalText(refusal.message, L10n.isBangla) : undefined;

  // `over` is the version to replace: normally the loaded one, or the conflict's tag when the
  // operator chooses to overwrite. If yet another save came in between, that tag is stale too and
  // the conflict shows again. Buttons call this through an arrow function, because a click event
  // passed directly would be taken as the tag.
  const save = async (over: string | null = etag) => {
    // The conflict card's overwrite button is not disabled during a save, so the check is needed
    // here as well.
    if (status === 'saving') return;
    setStatus('saving');
    setRefusal(null);
    // Fixes what this save covers. Edits typed while the request runs differ from `sent`, so they
    // still count as unsaved afterwards.
    const sent = doc;
    try {
      const next = await api.putConfig(sent, over);
      setSaved(JSON.stringify(sent));
      // Without the new tag, the next save from this form would name the version just replaced and
      // be refused as stale.
      setEtag(next);
      setConflict(null);
      setStatus('saved');
    } catch (err) {
      setStatus('idle');
      // The order matters: a refused token leaves the page, a stale version opens the conflict
      // card, and only what remains is shown as a refusal of the content.
      if (err instanceof ApiError && err.status === 401) return onRefused();
      const stale = conflictOf(err);
      if (stale) return setConflict(stale);
      // What was typed stays in the form; only the message is added.
      const message = (err as Error).message;
      // The path is taken from the message, as in `body/banners/0/title must be string`, then
      // matched with the shown fields. When none fits, the field is null and only the save bar
      // tells of it.
      setRefusal({ message, field: placeRefusal(refusedPath(message), shown) });
    }
  };

  const props: SectionProps = { doc, onChange: change, errorAt };
  return (
    <div className="config-page">
      <UnsavedGuard dirty={dirty} />
      {conflict && (
        <div className="card conflict" role="alert">
          <p>
            <strong>
              {L10n.tr(
                'Not saved: the configuration was changed since you opened it.',
                'সংরক্ষণ হয়নি: আপনি খোলার পর কনফিগারেশন বদলানো হয়েছে।',
              )}
            </strong>{' '}
            {conflict.changedBy &&
              L10n.tr(`Changed by ${conflict.changedBy}`, `বদলেছেন ${conflict.changedBy}`)}
            {conflict.changedAt !== null && (
              <span title={fullTime(conflict.changedAt)}> · {relativeTime(conflict.changedAt)}</span>
            )}
          </p>
          <div className="save-actions">
            <button type="button" className="ghost" onClick={() => void load()}>
              {L10n.tr('Reload theirs (drop mine)', 'তাঁদেরটা লোড করুন (আমারটা বাদ)')}
            </button>
            <button type="button" className="danger" onClick={() => void save(conflict.etag)}>
              {L10n.tr('Overwrite with mine', 'আমারটা দিয়ে বদলে দিন')}
            </button>
          </div>
        </div>
      )}
      <div className="save-bar card" aria-live="polite">
        <div className="save-state">
          {refusal ? (
            <p className="field-error" role="alert">
              {L10n.tr('Not saved: ', 'সংরক্ষণ হয়নি: ')}
              {refusalText(refusal.message, L10n.isBangla)}
            </p>
          ) : status === 'saved' && !dirty ? (
            <p className="ok">
              {L10n.tr('Saved. Apps read it at their next start.', 'সংরক্ষিত। অ্যাপ পরের বার চালু হলে পড়বে।')}
            </p>
          ) : dirty ? (
            <p className="muted">{L10n.tr('Unsaved changes', 'অসংরক্ষিত পরিবর্তন')}</p>
          ) : (
            <p className="muted">{L10n.tr('As served to the apps', 'অ্যাপগুলো যা পাচ্ছে')}</p>
          )}
        </div>
        <div className="save-actions">
          <button type="button" className="ghost" onClick={reload} disabled={status === 'saving'}>
            {confirmReload
              ? L10n.tr('Discard changes and reload', 'পরিবর্তন বাদ দিয়ে আবার লোড')
              : L10n.tr('Reload', 'আবার লোড')}
          </button>
          <button
            type="button"
            className="primary"
            onClick={() => void save()}
            disabled={status === 'saving'}
          >
            {status === 'saving' ? L10n.tr('Saving…', 'সংরক্ষণ হচ্ছে…') : L10n.tr('Save', 'সংরক্ষণ')}
          </button>
        </div>
      </div>
      <div className="config-grid">
        <div className="config-forms" ref={forms}>
          <FeaturesSection {...props} />
          <ItemsSection {...props} member="banners" />
          <ItemsSection {...props} member="notices" />
          <PaymentSection {...props} />
          <UpdateSection {...props} />
        </div>
        <Preview doc={doc} />
      </div>
    </div>
  );
}

/** Leaving or reloading the page over unsaved edits asks first. */
function UnsavedGuard({ dirty }: { dirty: boolean }) {
  // The hook lives in its own component because `dirty` is known only after the early return in
  // ConfigPage, where a hook may not be called. The listener exists only while there are unsaved
  // edits, and the cleanup removes it once they are saved or the page is left.
  useEffect(() => {
    if (!dirty) return;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [dirty]);
  return null;
}
