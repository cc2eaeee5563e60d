/*
 * Edits either the banners or the notices, with the member prop choosing the list, the labels and
 * the fields. An action builds a new list or patches one entry, then passes the whole next
 * document to onChange; the section holds no state of its own. Entries are addressed by position,
 * both for edits and for the paths that place a refusal.
 */
import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { L10n } from '../l10n';
import { FieldError, IconButton, Section, Switch, TextField } from '../widgets';
import { type Json, isObject, list, moveItem, patchItem, removeItem, setList, text } from './document';
import type { SectionProps } from './config-page';

type Member = 'banners' | 'notices';

/**
 * Lists the member, then each entry followed by its fields. One banner with the fields active and
 * title gives banners, banners/0, banners/0/active and banners/0/title. The fields passed in must
 * match the inputs rendered below, or a refusal would be placed where nothing shows it. Entries
 * that are not objects count too, since they also take up a position.
 */
export function shownItemPaths(doc: Json, member: Member, fields: string[]): string[] {
  const paths: string[] = [member];
  list(doc, member).forEach((_, i) => {
    paths.push(`${member}/${i}`, ...fields.map((f) => `${member}/${i}/${f}`));
  });
  return paths;
}

/**
 * Each pair holds English, then Bangla, the argument order of L10n.tr.
 */
const LABELS = {
  banners: {
    en: 'Home banners',
    bn: 'হোম ব্যানার',
    one: ['Banner', 'ব্যানার'],
    add: ['Add banner', 'ব্যানার যোগ'],
  },
  notices: {
    en: 'Home notices',
    bn: 'হোম নোটিশ',
    one: ['Notice', 'নোটিশ'],
    add: ['Add notice', 'নোটিশ যোগ'],
  },
} as const;

export function ItemsSection({ doc, onChange, errorAt, member }: SectionProps & { member: Member }) {
  // A missing or non-array member reads as an empty list. Such a value stays in the document until
  // the first entry is added, which replaces it with an array.
  const items = list(doc, member);
  const labels = LABELS[member];
  // A new entry goes last and starts active with empty texts. The shapes differ: a banner has its
  // text in two languages, a notice has a title and a body.
  const add = () =>
    onChange(
      setList(doc, member, [
        ...items,
        member === 'banners'
          ? { active: true, title: '', titleBn: '' }
          : { active: true, title: '', body: '' },
      ]),
    );

  return (
    <Section
      title={L10n.tr(labels.en, labels.bn)}
      actions={
        <button type="button" onClick={add}>
          <Plus size={16} aria-hidden /> {L10n.tr(labels.add[0], labels.add[1])}
        </button>
      }
    >
      <FieldError id={`${member}-error`} message={errorAt(member)} />
      {items.length === 0 && <p className="muted">{L10n.tr('None yet.', 'এখনো নেই।')}</p>}
      <ol className="item-list">
        {items.map((raw, i) => {
          // An entry that is not an object is still drawn, with empty fields, so that it can be
          // moved or removed. It keeps its value until a field is edited; patchItem then replaces
          // it with an object holding just that change.
          const item = isObject(raw) ? raw : {};
          const path = `${member}/${i}`;
          // Counted from 1 for the reader, while path counts from 0 as refusals do: "Banner 1" is
          // banners/0.
          const name = `${L10n.tr(labels.one[0], labels.one[1])} ${i + 1}`;
          // Carries only the changed members; patchItem lays them over the entry, so members
          // without an input here survive.
          const patch = (changes: Json) => onChange(patchItem(doc, member, i, changes));
          return (
            <li key={i} className="item" aria-label={name}>
              <div className="item-head">
                <strong>{name}</strong>
                <Switch
                  label={L10n.tr('Active', 'সক্রিয়')}
                  checked={item['active'] === true}
                  error={errorAt(`${path}/active`)}
                  onChange={(on) => patch({ active: on })}
                />
                <div className="item-tools">
                  <IconButton
                    label={L10n.tr(`Move ${name} up`, `${name} উপরে`)}
                    disabled={i === 0}
                    onClick={() => onChange(setList(doc, member, moveItem(items, i, i - 1)))}
                  >
                    <ArrowUp size={16} aria-hidden />
                  </IconButton>
                  <IconButton
                    label={L10n.tr(`Move ${name} down`, `${name} নিচে`)}
                    disabled={i === items.length - 1}
                    onClick={() => onChange(setList(doc, member, moveItem(items, i, i + 1)))}
                  >
                    <ArrowDown size={16} aria-hidden />
                  </IconButton>
                  <IconButton
                    label={L10n.tr(`Remove ${name}`, `${name} মুছুন`)}
                    onClick={() => onChange(setList(doc, member, removeItem(items, i)))}
                  >
                    <Trash2 size={16} aria-hidden />
                  </IconButton>
                </div>
              </div>
              <FieldError id={`${path}-error`} message={errorAt(path)} />
              {member === 'banners' ? (
                <div className="pair">
                  <TextField
                    label={L10n.tr(`${name} text (English)`, `${name} লেখা (ইংরেজি)`)}
                    value={text(item['title'])}
                    error={errorAt(`${path}/title`)}
                    onValue={(v) => patch({ title: v })}
                  />
                  <TextField
                    label={L10n.tr(`${name} text (Bangla)`, `${name} লেখা (বাংলা)`)}
                    lang="bn"
                    value={text(item['titleBn'])}
                    error={errorAt(`${path}/titleBn`)}
                    onValue={(v) => patch({ titleBn: v })}
                  />
                </div>
              ) : (
                <div className="stack">
                  <p className="muted small">
                    {L10n.tr('Shown as written in both languages.', 'দুই ভাষাতেই যেমন লেখা তেমন দেখায়।')}
                  </p>
                  <TextField
                    label={L10n.tr(`${name} title`, `${name} শিরোনাম`)}
                    value={text(item['title'])}
                    error={errorAt(`${path}/title`)}
                    onValue={(v) => patch({ title: v })}
                  />
                  <TextField
                    label={L10n.tr(`${name} body`, `${name} বিবরণ`)}
                    multiline
                    value={text(item['body'])}
                    error={errorAt(`${path}/body`)}
                    onValue={(v) => patch({ body: v })}
                  />
                </div>
              )}
            </li>
          );
        })}
      </ol>
    </Section>
  );
}
