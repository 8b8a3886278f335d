// The seeded member's inbox beyond its first two lines: the Robin–Priya thread
// grows to two pages over two days and holds a message of each kind the thread
// view draws (an event context, a deleted ask, a reply by e-mail); a thread
// with Noor opens on a membership approval, and one with Yuki ends on two
// photos without text. Seeded last, since its records take running ids; the
// records the messages point at go by reference, so nothing seeded before is
// written over.
import { fakeAsk, fakeMessage, nextFakeId, type FakeUser } from './factories';
import type { DevStore } from './store';

export const MESSAGE_RECORDS = {
  /** The ask that Priya took down after Robin wrote to her about it. */
  deletedAskId: 'message-deleted-ask',
} as const;

export interface MessageSeed {
  memberId: string;
  /** The Robin–Priya thread, with its two newest messages laid down already. */
  threadId: string;
  people: { priya: string; noor: string; yuki: string };
  climateId: string;
  designId: string;
  /** "Climate Founders Mixer", hosted by Priya. */
  mixerId: string;
  fakeDate: (days?: number, hours?: number) => string;
}

// Oldest first: the earlier day of the Robin–Priya thread, alternating Priya and Robin.
const EARLIER_DAY = [
  'Hi Robin, Mateo said you are looking at grid storage pilots.',
  'Hi Priya! Yes, we are planning one with a utility in Ontario.',
  'We ran one last spring. Happy to share what we learned.',
  'That would be great. What surprised you most?',
  'How long the interconnection review took: almost four months.',
  'Ouch. Did the utility give you a timeline up front?',
  'Only a rough one. Ask for it in writing.',
  'Noted. Did you size the batteries yourselves?',
  'We had a consultant check our numbers.',
  'Could you send me their name?',
  'Sure, I will dig it out tonight.',
  'Thanks! How did you handle the permits?',
  'The city was quick; the fire marshal took longer.',
  'Good to know, we have not started on that yet.',
  'Start early, they want the site plans twice.',
  'Will do. Are you around next week?',
  'Tuesday or Thursday works for me.',
  'Thursday then. I will send an invite.',
  'Perfect. Bring your budget sheet if you can.',
  'I will. Talk soon!',
];

const photo = (id: string, file: string) => ({
  __typename: 'MediaUpload',
  id,
  type: 'PHOTO',
  mediaUrl: `/__dev/media/${file}`,
  thumbUrl: `/__dev/media/${file}`,
});

export function seedMessages(store: DevStore, seed: MessageSeed): void {
  const { memberId, threadId, people, fakeDate } = seed;
  // Only the id: a whole person here would write over what the profile seeds gave them.
  const user = (id: string) => ({ id }) as FakeUser;
  const member = user(memberId);
  const priya = user(people.priya);
  const record = (typeName: string, id: string) => ({ __typename: typeName, id });
  const inThread = (id: string, messages: ReturnType<typeof fakeMessage>[]) =>
    messages.map((message) => store.put({ ...message, thread: { id } }));

  const deletedAsk = fakeAsk({
    id: MESSAGE_RECORDS.deletedAskId,
    text: 'Looking for a second site for our heat pump trial.',
    author: priya,
    trustedCircle: record('TrustedCircle', seed.climateId),
    deleted: true,
    createdAt: fakeDate(-3),
  });
  store.put(deletedAsk);

  // Newest first, after the two the seed laid down this morning.
  const today = [
    fakeMessage({
      text: 'Replying from my inbox: the consultant is Kestrel Energy Advisors.',
      source: 'EMAIL_RELAY',
      user: priya,
      createdAt: fakeDate(0, -5),
    }),
    fakeMessage({
      text: 'Is this one still open? I might know a site.',
      user: member,
      context: record('Ask', deletedAsk.id),
      createdAt: fakeDate(0, -6),
    }),
    fakeMessage({
      text: 'Will you come to the mixer? Bring your co-founder.',
      user: priya,
      context: record('Event', seed.mixerId),
      createdAt: fakeDate(0, -7),
    }),
  ];
  const earlierDay = EARLIER_DAY.map((text, index) =>
    fakeMessage({
      text,
      user: index % 2 === 0 ? priya : member,
      // Two days back, ten minutes apart.
      createdAt: fakeDate(-2, (index - EARLIER_DAY.length) / 6),
    }),
  ).reverse();
  const owner = `MessageThread:${threadId}`;
  store.setList(owner, 'messages', [
    ...(store.getList(owner, 'messages') ?? []),
    ...inThread(threadId, [...today, ...earlierDay]),
  ]);

  // Noor approved Robin into her community; the thread opens on that line.
  const noorThread = newThread(store, [user(people.noor), member]);
  const approval = fakeMessage({
    text: 'Welcome to the guild! Introduce yourself in the feed when you get a chance.',
    source: 'COMMUNITY_MEMBERSHIP_APPROVAL',
    user: user(people.noor),
    context: record('TrustedCircle', seed.designId),
    createdAt: fakeDate(-5),
  });
  const [approvalRef] = inThread(noorThread, [approval]);
  store.setList(`MessageThread:${noorThread}`, 'messages', [approvalRef]);
  store.write('MessageThread', noorThread, { latestMessage: approvalRef });

  // Robin's last word to Yuki is two photos without text.
  const yukiThread = newThread(store, [user(people.yuki), member]);
  const yukiMessages = inThread(yukiThread, [
    fakeMessage({
      text: '',
      user: member,
      attachments_v2: [photo('message-photo-lake', 'kit-lake.png'), photo('message-photo-forest', 'kit-forest.png')],
      createdAt: fakeDate(-1, -2),
    }),
    fakeMessage({
      text: 'Send me the site photos when you can?',
      user: user(people.yuki),
      createdAt: fakeDate(-1, -3),
    }),
  ]);
  store.setList(`MessageThread:${yukiThread}`, 'messages', yukiMessages);
  store.write('MessageThread', yukiThread, { latestMessage: yukiMessages[0] });

  // Both new threads are read, and below the Priya thread, whose latest message is newer.
  const me = `Query@${memberId}`;
  store.setList(me, 'threads', [
    ...(store.getList(me, 'threads') ?? []),
    store.ref('MessageThread', yukiThread),
    store.ref('MessageThread', noorThread),
  ]);
  const noors = `Query@${people.noor}`;
  store.setList(noors, 'threads', [...(store.getList(noors, 'threads') ?? []), store.ref('MessageThread', noorThread)]);
}

function newThread(store: DevStore, participants: FakeUser[]): string {
  const id = nextFakeId();
  store.put({ __typename: 'MessageThread', id, readStatus: 'READ', participants });
  return id;
}
