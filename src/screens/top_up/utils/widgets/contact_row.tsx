import type { ReactNode } from 'react';
import type { PhoneContact } from '../../models/phone_contact';
import styles from './contact_row.module.css';

let graphemes: Intl.Segmenter | undefined;

/** The first user-perceived character of the name, or "C" without a name. */
export function avatarLetter(name: string | undefined): string {
  if (!name) return 'C';
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done ? 'C' : first.value.segment;
}

/** The contact's picture when it has one, else a letter on a tinted circle. */
export function ContactAvatar({ contact, size = 40 }: { contact: PhoneContact; size?: number }) {
  const box = { width: size, height: size };
  if (contact.avatar) return <img className={styles.avatar} style={box} src={contact.avatar} alt="" />;
  return (
    <span className={`${styles.avatar} ${styles.letter}`} style={box} aria-hidden="true">
      {avatarLetter(contact.name)}
    </span>
  );
}

/** The avatar beside the name (one line, cut) over the number; `badge` stands after the number. */
export function ContactRow({ contact, badge }: { contact: PhoneContact; badge?: ReactNode }) {
  return (
    <div className={styles.row}>
      <ContactAvatar contact={contact} />
      <div className={styles.texts}>
        <span className={styles.name}>{contact.name ?? ''}</span>
        <span className={styles.numberLine}>
          <span className={styles.number}>{contact.number}</span>
          {badge}
        </span>
      </div>
    </div>
  );
}
