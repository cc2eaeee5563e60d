/*
 * Renders one switch per feature key and passes each toggle on as a new document through onChange.
 * Known keys come first, then those found only in the document, so an unknown switch stays visible
 * and editable. While the master switch is off, the switches it governs are dimmed and annotated
 * but still show their own values.
 */
import { L10n } from '../l10n';
import { FieldError, Section, Switch } from '../widgets';
import {
  GOVERNED,
  KNOWN_FEATURES,
  MASTER_SWITCH,
  type Json,
  featureKeys,
  isEnabled,
  setFeature,
} from './document';
import type { SectionProps } from './config-page';

/**
 * Built from the same featureKeys as the switches below, and the two must change together: a path
 * listed here without an element to show its message would draw a refusal to a spot where nothing
 * appears.
 */
export function shownFeaturePaths(doc: Json): string[] {
  return ['features', ...featureKeys(doc).map((k) => `features/${k}`)];
}

export function FeaturesSection({ doc, onChange, errorAt }: SectionProps) {
  const masterOn = isEnabled(doc, MASTER_SWITCH);
  return (
    <Section title={L10n.tr('Feature switches', 'ফিচার সুইচ')}>
      <p className="muted">
        {L10n.tr(
          'Every switch is on unless turned off here. Apps pick changes up at their next start.',
          'এখানে বন্ধ না করলে সব সুইচ চালু। অ্যাপ পরের বার চালু হলে পরিবর্তন পায়।',
        )}
      </p>
      <FieldError id="features-error" message={errorAt('features')} />
      <div className="switch-list">
        {featureKeys(doc).map((key) => {
          const info = KNOWN_FEATURES.find((f) => f.key === key);
          // Being governed affects the display only. The switch still reads and writes its own
          // value, so turning the master on again brings the earlier choice back.
          const governed = GOVERNED.includes(key);
          const description = info
            ? L10n.tr(info.en, info.bn)
            : L10n.tr('Not a switch this app version reads', 'অ্যাপের এই সংস্করণ এই সুইচ পড়ে না');
          return (
            <div key={key} className={governed ? 'governed' : undefined}>
              <Switch
                label={<code>{key}</code>}
                description={
                  governed && !masterOn ? (
                    <>
                      {description}
                      <span className="governed-note">
                        {' '}
                        {L10n.tr(
                          `Counts as off while ${MASTER_SWITCH} is off; its own value is kept.`,
                          `${MASTER_SWITCH} বন্ধ থাকায় এটি বন্ধ ধরা হয়; নিজের মান রাখা থাকে।`,
                        )}
                      </span>
                    </>
                  ) : (
                    description
                  )
                }
                checked={isEnabled(doc, key)}
                dimmed={governed && !masterOn}
                error={errorAt(`features/${key}`)}
                onChange={(on) => onChange(setFeature(doc, key, on))}
              />
            </div>
          );
        })}
      </div>
    </Section>
  );
}
