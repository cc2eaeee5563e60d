/*
 * Draws the document being edited as two phone screens, one in English and one in Bangla, so that
 * an edit can be judged in both languages before it is saved. Preview hands the same document to
 * both phones, Phone picks the active banners and notices out of it, and Banner and Notice draw
 * one item each. Nothing here holds state or subscribes to the language, so the screens follow an
 * edit or a language switch when a parent re-renders.
 */
import { Info, Megaphone } from 'lucide-react';
import { AppColors, alpha, gradientCss, shadowCss } from '../../../app/src/theme';
import { L10n } from '../l10n';
import { type Json, activeItems, bannerText, text } from './document';

/** One banner as the home tab draws it; nothing when it has no text in this language. */
function Banner({ item, bangla }: { item: Json; bangla: boolean }) {
  // The language comes from the phone's prop and not from L10n, so each phone keeps its own
  // language while the console's changes.
  const label = bannerText(item, bangla);
  if (!label) return null;
  return (
    <div
      className="pv-banner"
      style={{
        background: gradientCss(AppColors.primaryGradient),
        boxShadow: shadowCss(AppColors.glow(AppColors.primary, 0.3)),
      }}
    >
      <div className="pv-banner-icon" style={{ background: alpha('#FFFFFF', 0.18) }}>
        <Megaphone size={20} color="#FFFFFF" aria-hidden />
      </div>
      <span className="pv-banner-text">{label}</span>
    </div>
  );
}

/** Notices read the same in both languages. */
function Notice({ item }: { item: Json }) {
  const title = text(item['title']);
  const body = text(item['body']);
  // Either text is enough: with only a title the body is left out, and the gap is drawn only
  // between two texts that are both there.
  if (!title && !body) return null;
  return (
    <div
      className="pv-notice"
      style={{
        background: `linear-gradient(135deg, ${AppColors.surface}, ${alpha(AppColors.surfaceHigh, 0.45)}), ${AppColors.surface}`,
        border: `1px solid ${alpha(AppColors.accent, 0.16)}`,
        boxShadow: shadowCss([...AppColors.softShadow, ...AppColors.glow(AppColors.accent, 0.12)]),
      }}
    >
      <Info size={22} color={AppColors.accent} aria-hidden className="pv-notice-icon" />
      <div className="pv-notice-texts">
        {title && <div className="pv-notice-title">{title}</div>}
        {title && body && <div className="pv-notice-gap" />}
        {body && <div className="pv-notice-body">{body}</div>}
      </div>
    </div>
  );
}

function Phone({ doc, bangla }: { doc: Json; bangla: boolean }) {
  // The two lists are counted together for the empty note, so one notice without a banner is
  // enough to hide it.
  const banners = activeItems(doc, 'banners');
  const notices = activeItems(doc, 'notices');
  // Written in its own script whatever the console's language, while the label and the empty note
  // go through L10n.tr and follow the console.
  const name = bangla ? 'বাংলা' : 'English';
  return (
    <figure
      className="pv-phone"
      aria-label={L10n.tr(`Home tab in ${name}`, `${name}-এ হোম ট্যাব`)}
      lang={bangla ? 'bn' : 'en'}
    >
      <figcaption>{name}</figcaption>
      <div className="pv-screen">
        {banners.length + notices.length === 0 && (
          <p className="muted small">
            {L10n.tr('No active banner or notice.', 'কোনো সক্রিয় ব্যানার বা নোটিশ নেই।')}
          </p>
        )}
        {banners.map((item, i) => (
          <Banner key={`b${i}`} item={item} bangla={bangla} />
        ))}
        {notices.map((item, i) => (
          <Notice key={`n${i}`} item={item} />
        ))}
      </div>
    </figure>
  );
}

/** The active banners and notices of the document being edited, as the home tab would show them. */
export function Preview({ doc }: { doc: Json }) {
  return (
    <aside className="card preview" aria-label={L10n.tr('Preview', 'প্রিভিউ')}>
      <div className="card-head">
        <h2>{L10n.tr('Preview of the home tab', 'হোম ট্যাবের প্রিভিউ')}</h2>
      </div>
      <p className="muted small">
        {L10n.tr(
          'Active banners, then active notices, unsaved changes included.',
          'সক্রিয় ব্যানার, তারপর সক্রিয় নোটিশ, অসংরক্ষিত পরিবর্তনসহ।',
        )}
      </p>
      <div className="pv-phones">
        <Phone doc={doc} bangla={false} />
        <Phone doc={doc} bangla />
      </div>
    </aside>
  );
}
