/** "Talk to a person": where a message reaches the support team, when they answer, the helpline. */
import { Headset, MessageCircle, Phone } from 'lucide-react';
import type { PersonThread } from '../../../data/person-thread';
import { L10n } from '../../../l10n';
import { AppColors } from '../../../theme';
import { availabilityText, telHref } from '../availability';
import { ActionBtn, CardShell } from './kit';
import styles from './cards.module.css';

/** `info` is undefined while the backend has not answered, null when it could not. */
export function PersonCard(props: {
  /**
   * Only the availability and the phone number are used, so the thread can be summarised here
   * without loading its messages.
   */
  info: Omit<PersonThread, 'messages'> | null | undefined;
  /**
   * Called from the button in all three states of `info`, so it must cope with a thread that has
   * not loaded or has failed.
   */
  onOpen: () => void;
}) {
  const { info } = props;
  // Null is tested before the plain truth test, because both null and undefined are falsy and a
  // failed request would otherwise read as still checking. The helpline link needs an answer with
  // a non-empty number. The button is drawn in every state, as the failure text tells the reader
  // to open the thread to try again.
  return (
    <CardShell
      color={AppColors.success}
      icon={Headset}
      title={L10n.tr('Talk to a person', 'একজন মানুষের সাথে কথা বলুন')}
      subtitle={L10n.tr('VYN support team', 'ভিওয়াইএন সাপোর্ট টিম')}
      testId="person"
    >
      <div className={styles.text}>
        {info === null
          ? L10n.tr(
              'The support team could not be reached just now. Open the thread to try again, or open a ticket and they will call you back.',
              'এই মুহূর্তে সাপোর্ট টিমের কাছে পৌঁছানো গেল না। আবার চেষ্টা করতে থ্রেডটি খুলুন, অথবা টিকিট খুলুন, টিম আপনাকে কল করবে।',
            )
          : info
            ? availabilityText(info.availability)
            : L10n.tr('Checking when the team answers…', 'টিম কখন উত্তর দেয় দেখা হচ্ছে…')}
      </div>
      {info?.phone && (
        <a className={styles.phoneLink} href={telHref(info.phone)}>
          <Phone size={15} aria-hidden />
          <span>{L10n.tr(`Helpline ${info.phone}`, `হেল্পলাইন ${info.phone}`)}</span>
        </a>
      )}
      <div className={styles.personCardBox}>
        <ActionBtn
          label={L10n.tr('Write to the team', 'টিমকে লিখুন')}
          icon={MessageCircle}
          color={AppColors.success}
          onTap={props.onOpen}
        />
      </div>
    </CardShell>
  );
}
