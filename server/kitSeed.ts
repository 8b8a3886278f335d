// Records the kit gallery's attachments page reads by id: a reply with three
// photos (the second points at a picture that is not there) and an unredacted
// contact card, a reply with a redacted card, and an event and office hours
// with public pages. Seeded last, so the ids of the rest of the seed stay put.
import { fakeEvent, fakeOfficeHours, fakeReply, fakeUser } from './factories';
import type { DevStore } from './store';

/**
 * Fixed ids, used for the seeding below and exported so that a reader of these records need not
 * repeat the texts.
 */
export const KIT_RECORDS = {
  attachmentsReplyId: 'kit-attachments-reply',
  redactedReplyId: 'kit-redacted-reply',
  eventId: 'kit-event',
  officeHoursId: 'kit-office-hours',
} as const;

/**
 * The full picture and the thumbnail share one path, so a missing file is missing in both places.
 */
const photo = (id: string, file: string) => ({
  __typename: 'MediaUpload',
  id,
  type: 'PHOTO',
  mediaUrl: `/__dev/media/${file}`,
  thumbUrl: `/__dev/media/${file}`,
});

/**
 * Spread into both the reply's author and the contact card, so the two agree on name, title,
 * company and location.
 */
const lena = {
  firstName: 'Lena',
  lastName: 'Ibarra',
  title: 'Product Designer',
  company: 'Lumen Health',
  location: 'Nairobi, Kenya',
};

export function seedKitRecords(store: DevStore, startsAt: number): void {
  // Turns a day offset from `startsAt` into an ISO time: 5 days add 432,000,000 ms.
  const fakeDate = (days: number) => new Date(startsAt + days * 86_400_000).toISOString();
  const author = fakeUser({ ...lena, initials: 'LI' });
  const other = fakeUser({
    firstName: 'Noor',
    lastName: 'Haddad',
    initials: 'NH',
    title: 'Design Lead',
    company: 'Northwind',
  });
  const card = {
    __typename: 'ContactCard',
    id: 'kit-card',
    redacted: false,
    thumb: null,
    initials: 'LI',
    unemployed: false,
    pronouns: { subjective: 'she', objective: 'her' },
    ...lena,
    email: 'lena.ibarra@example.com',
    phone: '+1 555 010 2000',
    twitter: 'lena_designs',
    linkedin: 'lena-ibarra',
    resume: 'https://example.com/lena-ibarra-resume.pdf',
  };
  // Keeps the same fields as the open card but sets the contact details, pronouns and location to
  // null. Name, initials, title and company stay readable.
  const redactedCard = {
    __typename: 'ContactCard',
    id: 'kit-redacted-card',
    redacted: true,
    thumb: null,
    initials: 'NH',
    unemployed: false,
    pronouns: null,
    firstName: 'Noor',
    lastName: 'Haddad',
    title: 'Design Lead',
    company: 'Northwind',
    location: null,
    email: null,
    phone: null,
    twitter: null,
    linkedin: null,
    resume: null,
  };
  for (const reply of [
    fakeReply({
      id: KIT_RECORDS.attachmentsReplyId,
      text: 'Photos from the offsite, and my card.',
      author,
      attachments: [
        photo('kit-photo-lake', 'kit-lake.png'),
        photo('kit-photo-missing', 'kit-missing.png'),
        photo('kit-photo-sunset', 'kit-sunset.png'),
        card,
      ],
    }),
    fakeReply({
      id: KIT_RECORDS.redactedReplyId,
      text: 'Here is how to reach me.',
      author: other,
      attachments: [redactedCard],
    }),
  ]) {
    store.put(reply);
    // Gives the reply an explicit empty list of nested replies, stored under its type and id,
    // `Reply:kit-redacted-reply` for instance.
    store.setList(`Reply:${reply.id}`, 'replies', []);
  }
  store.put(
    fakeEvent({
      id: KIT_RECORDS.eventId,
      title: 'Kelvarin Kit Mixer',
      user: author,
      startTime: fakeDate(5),
      publicUrl: 'https://kelvarin.app/events/kit-event',
    }),
  );
  // Starts at day 4, one day before the event above, with the same author as its host.
  store.put(
    fakeOfficeHours({
      id: KIT_RECORDS.officeHoursId,
      about: 'Portfolio reviews for new designers.',
      user: author,
      startTime: fakeDate(4),
      publicUrl: 'https://kelvarin.app/office-hours/kit-office-hours',
    }),
  );
}
