/*
 * Maps a contact card to the data for a new system contact, turning absent texts into empty
 * strings.
 */
import type { NewContact } from '#/platform/contactForm';
import { fullName, present, type ContactCardData } from './contactDetails';

/** The system contact a card saves as; missing texts are empty. */
export function toNewContact(card: ContactCardData, notes?: string | null): NewContact {
  // Each list holds one entry or none, so an absent phone gives no blank row.
  return {
    familyName: card.lastName ?? '',
    givenName: card.firstName ?? '',
    displayName: fullName(card),
    jobTitle: card.title ?? '',
    company: card.company ?? '',
    note: notes ?? '',
    phoneNumbers: present(card.phone) ? [{ label: 'mobile', number: card.phone }] : [],
    emails: present(card.email) ? [{ label: 'work', email: card.email }] : [],
  };
}
