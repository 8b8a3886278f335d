import { fakeReply, type FakeUser } from './factories';
import type { DevStore } from './store';

// Replies that the ask details screen pages and draws: one ask with more than
// a page of replies, the first of which has five nested ones, with a redacted
// address, a mention, a contact card and photos among them; a closed ask with
// a credited contributor; and a community whose asks take no comments.
// Seeded last, so the ids laid down before stay as they were.

export interface ReplySeed {
  /** The feed's ask with details ("Need a second pair of eyes on our pilot budget."). */
  detailedAskId: string;
  /** The feed's closed ask. */
  closedAskId: string;
  /** The seeded member's own open ask, which has one reply. */
  ownAskId: string;
  /** A community whose asks are answered by message only. */
  commentsOffCommunityId: string;
  member: FakeUser;
  people: { priya: FakeUser; mateo: FakeUser; yuki: FakeUser; noor: FakeUser };
  fakeDate: (days?: number, hours?: number) => string;
}

/** Top-level replies on the detailed ask: more than one page of 20. */
export const DETAILED_ASK_REPLIES = 24;
export const NESTED_REPLIES = 5;

const photo = (id: string, file: string) => ({
  __typename: 'MediaUpload',
  id,
  type: 'PHOTO',
  mediaUrl: `/__dev/media/${file}`,
  thumbUrl: `/__dev/media/${file}`,
});

const FILLER = [
  'We ran a similar pilot; the budget line for installation surprised us.',
  'Have you priced spare parts into the hardware line?',
  'Six months is tight for a utility pilot, plan for a slip.',
  'Happy to compare notes on monitoring costs.',
  'Our insurer asked for a separate line for the pilot hardware.',
  'I would keep a contingency of at least ten percent.',
];

export function seedReplies(store: DevStore, seed: ReplySeed): void {
  const { fakeDate } = seed;
  // Authors as references: their stored profiles stay as the profile seed left them.
  const person = (user: FakeUser) => store.ref('User', user.id);
  const { priya, mateo, yuki, noor } = seed.people;
  const member = seed.member;
  let hour = 0;
  // Two hours apart, oldest first, as posted.
  const at = () => fakeDate(-3, (hour += 2) - 24);
  const reply = (askId: string, author: FakeUser, text: string, fields: Record<string, unknown> = {}) => ({
    ...fakeReply({ text, ask: { id: askId }, createdAt: at(), ...fields }),
    author: person(author),
  });
  const put = (replies: { id: string }[], owner: string): void => {
    store.setList(
      owner,
      'replies',
      replies.map((item) => store.put(item)),
    );
    for (const item of replies)
      if (!store.getList(`Reply:${item.id}`, 'replies')) store.setList(`Reply:${item.id}`, 'replies', []);
  };

  // The ask in full: its details as HTML, two photos and a place.
  const askId = seed.detailedAskId;
  store.write('Ask', askId, {
    detailsHtml:
      '<p>The pilot runs for six months.</p><p>We have a budget of <strong>$40k</strong>.</p><p>Hardware is the largest line.</p>',
    location: 'Toronto, Canada',
    attachments: [photo(`ask-${askId}-lake`, 'kit-lake.png'), photo(`ask-${askId}-forest`, 'kit-forest.png')],
  });
  const card = {
    __typename: 'ContactCard',
    id: `reply-card-${noor.id}`,
    redacted: false,
    thumb: null,
    initials: noor.initials,
    unemployed: false,
    pronouns: null,
    firstName: noor.firstName,
    lastName: noor.lastName,
    title: noor.title,
    company: noor.company,
    location: noor.location,
    email: 'noor.kowalski@example.com',
    phone: '+1 555 010 3000',
    twitter: null,
    linkedin: 'noor-kowalski',
    resume: null,
  };
  const top = [
    reply(askId, priya, 'Can you share the line items? Happy to look this week.', { replyCount: NESTED_REPLIES }),
    reply(askId, yuki, 'Write to me at [REDACTED] and I will send our template.'),
    reply(askId, mateo, `@[${noor.name}](id:${noor.id}) reviewed ours last spring.`),
    reply(askId, noor, 'Here is my card, call any time.', { attachments: [card] }),
    reply(askId, priya, 'Photos of the rack we used in our pilot.', {
      attachments: [photo('reply-photo-sunset', 'kit-sunset.png'), photo('reply-photo-forest', 'kit-forest.png')],
    }),
    reply(askId, member, 'Thanks all, this is a great start.'),
  ];
  const everyone = [priya, mateo, yuki, noor];
  while (top.length < DETAILED_ASK_REPLIES)
    top.push(reply(askId, everyone[top.length % everyone.length], FILLER[top.length % FILLER.length]));
  const parent = { parent: { id: top[0].id } };
  const nested = [
    reply(askId, member, 'Sure, I will send them tonight.', parent),
    reply(askId, mateo, 'The hardware quote is the one to check.', parent),
    reply(askId, yuki, 'Agreed, ask for a second quote.', parent),
    reply(askId, noor, 'We got ours down by a fifth that way.', parent),
    reply(askId, priya, 'Sending you ours too.', parent),
  ];
  put(nested, `Reply:${top[0].id}`);
  put(top, `Ask:${askId}`);
  store.write('Ask', askId, { replyCount: top.length + nested.length });

  // The closed ask: its replies, one of them from the credited contributor.
  const closedId = seed.closedAskId;
  const closedReplies = [
    reply(closedId, mateo, 'Try the recycler in Hamilton, they took ours.'),
    reply(closedId, yuki, 'We used them too, good experience.'),
  ];
  put(closedReplies, `Ask:${closedId}`);
  store.write('Ask', closedId, { replyCount: closedReplies.length, attributedUsers: [person(mateo)] });

  // The member's own ask counts the reply it holds, dated from the seed's clock.
  const ownReplies = store.getList(`Ask:${seed.ownAskId}`, 'replies') ?? [];
  store.write('Ask', seed.ownAskId, { replyCount: ownReplies.length });
  for (const ref of ownReplies) store.write('Reply', ref.$ref.key, { createdAt: fakeDate(-2) });

  // Asks in this community are answered by private message only.
  store.write('TrustedCircle', seed.commentsOffCommunityId, { enableComments: false });
}
