/*
 * Edits the appUpdate part of the configuration document: how strongly subscribers are asked to
 * update, and the version, package and notes that go with it. The section keeps no copy of the
 * values. It reads them from the doc prop on each render, and an edit goes through setUpdateMember
 * and up through onChange, to come back as a new doc. Error messages are looked up by path with
 * errorAt and shown beside the field they belong to.
 */
import { useId } from 'react';
import { L10n } from '../l10n';
import { FieldError, Section, TextField } from '../widgets';
import { appUpdate, setUpdateMember } from './document';
import type { SectionProps } from './config-page';

/**
 * These members are edited as plain text; updateType and latestVersionCode are listed apart
 * because they have their own input handling.
 */
const TEXT_MEMBERS = ['latestVersionName', 'apkUrl', 'apkSha256', 'message', 'messageBn'] as const;

/**
 * Lists the error paths this section has a place for, from appUpdate itself down to
 * appUpdate/messageBn. They must match the paths passed to errorAt below, so a new field needs an
 * entry in both places.
 */
export function shownUpdatePaths(): string[] {
  return [
    'appUpdate',
    'appUpdate/updateType',
    'appUpdate/latestVersionCode',
    ...TEXT_MEMBERS.map((m) => `appUpdate/${m}`),
  ];
}

/**
 * The value is what is written to the document; the texts only label the options.
 */
const TYPES = [
  { value: 'none', en: 'none: no prompt', bn: 'none: কোনো বার্তা নয়' },
  { value: 'soft', en: 'soft: the subscriber may postpone', bn: 'soft: গ্রাহক পরে করতে পারেন' },
  { value: 'hard', en: 'hard: the subscriber must update', bn: 'hard: গ্রাহককে আপডেট করতেই হবে' },
];

/** A text member: an empty field removes it rather than sending an empty text. */
const textValue = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined ? '' : String(value);

export function UpdateSection({ doc, onChange, errorAt }: SectionProps) {
  const update = appUpdate(doc);
  const typeId = useId();
  const set = (member: string, value: unknown) => onChange(setUpdateMember(doc, member, value));
  // An emptied field passes undefined instead of '', while other text goes on exactly as typed,
  // spaces included.
  const setText = (member: string) => (value: string) => set(member, value === '' ? undefined : value);
  // A missing or non-string updateType is shown as none, but the document is not changed until the
  // operator picks something.
  const current = typeof update['updateType'] === 'string' ? update['updateType'] : 'none';
  // A type outside the list, say 'later', gets an extra option of its own. Without it the select
  // would have no option matching its value and would misreport what the document holds.
  const known = TYPES.some((t) => t.value === current);
  // This may be a number or a string that was not a whole number; textValue turns 42 into '42' for
  // the input.
  const code = update['latestVersionCode'];

  return (
    <Section title={L10n.tr('Update announcement', 'আপডেট ঘোষণা')}>
      <FieldError id="appUpdate-error" message={errorAt('appUpdate')} />
      <div className="field">
        <label htmlFor={typeId}>{L10n.tr('Update type (updateType)', 'আপডেটের ধরন (updateType)')}</label>
        <select
          id={typeId}
          value={current}
          aria-describedby={errorAt('appUpdate/updateType') ? `${typeId}-error` : undefined}
          onChange={(e) => set('updateType', e.target.value)}
        >
          {TYPES.map((t) => (
            <option key={t.value} value={t.value}>
              {L10n.tr(t.en, t.bn)}
            </option>
          ))}
          {!known && (
            <option value={current}>
              {current} {L10n.tr('(not read by the app: counts as none)', '(অ্যাপ পড়ে না: none ধরা হয়)')}
            </option>
          )}
        </select>
        <FieldError id={`${typeId}-error`} message={errorAt('appUpdate/updateType')} />
      </div>
      <div className="pair">
        <TextField
          label={L10n.tr('Version code (latestVersionCode)', 'ভার্সন কোড (latestVersionCode)')}
          inputMode="numeric"
          value={textValue(code)}
          error={errorAt('appUpdate/latestVersionCode')}
          onValue={(v) => {
            // ' 42 ' is stored as the number 42, '4a' stays the string '4a', and a field with only
            // spaces gives undefined.
            const trimmed = v.trim();
            // A whole number goes as a number; anything else as typed, for the backend to name.
            set(
              'latestVersionCode',
              trimmed === '' ? undefined : /^\d+$/.test(trimmed) ? Number(trimmed) : v,
            );
          }}
        />
        <TextField
          label={L10n.tr('Version name (latestVersionName)', 'ভার্সনের নাম (latestVersionName)')}
          value={textValue(update['latestVersionName'])}
          error={errorAt('appUpdate/latestVersionName')}
          onValue={setText('latestVersionName')}
        />
      </div>
      <TextField
        label={L10n.tr('Package address (apkUrl, https only)', 'প্যাকেজের ঠিকানা (apkUrl, শুধু https)')}
        type="url"
        value={textValue(update['apkUrl'])}
        error={errorAt('appUpdate/apkUrl')}
        onValue={setText('apkUrl')}
      />
      <TextField
        label={L10n.tr('Package SHA-256 (apkSha256, optional)', 'প্যাকেজের SHA-256 (apkSha256, ঐচ্ছিক)')}
        spellCheck={false}
        value={textValue(update['apkSha256'])}
        error={errorAt('appUpdate/apkSha256')}
        onValue={setText('apkSha256')}
      />
      <div className="pair">
        <TextField
          label={L10n.tr('Notes (English, message)', 'নোট (ইংরেজি, message)')}
          multiline
          value={textValue(update['message'])}
          error={errorAt('appUpdate/message')}
          onValue={setText('message')}
        />
        <TextField
          label={L10n.tr('Notes (Bangla, messageBn)', 'নোট (বাংলা, messageBn)')}
          multiline
          lang="bn"
          value={textValue(update['messageBn'])}
          error={errorAt('appUpdate/messageBn')}
          onValue={setText('messageBn')}
        />
      </div>
    </Section>
  );
}
