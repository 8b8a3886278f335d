/*
 * Runs one development server for the whole suite and checks, through the app's own documents, how
 * its live event handles chat posts, signals to the DJ and questions. Each test acts as the host
 * or the guest with sendDocument, or from outside with devControl, then reads the answer or what
 * heard collected from the store's pubsub. Pushes reach those collectors asynchronously, so a
 * settle stands between an act and a check of their values. The tests share the server, so each
 * one ends with a reset.
 */
import {
  DisplayQuestionMutation,
  EventQuery,
  EventQuestionsQuery,
  PostEventMessageMutation,
  RemoveQuestionMutation,
  SiteFlagsQuery,
  SignalAttendeeMutation,
  SubmitQuestionMutation,
} from '../src/api/documents';
import { djTick } from './fakeDJ';
import { LIVE_EVENT, LIVE_PLAYLIST } from './liveSeed';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, sendDocument, signIn, startTestServer } from './testClient';

// The live event's chat, DJ and Q&A as the development server plays them.

let server: RunningServer;
let host: string;
let guest: string;
beforeAll(async () => {
  server = await startTestServer();
});
// Tokens are taken anew for each test, so none is carried over the reset that ended the one
// before.
beforeEach(async () => {
  host = await signIn(server, SEED_MEMBERS.eventHost);
  guest = await signIn(server, SEED_MEMBERS.guest);
});
afterAll(() => server.stop());
afterEach(() => devControl(server, 'reset'));

const eventId = LIVE_EVENT.id;

/** What one member's subscription of a field hears, as the socket would deliver it. */
function heard(field: string, userId: string) {
  const values: unknown[] = [];
  // Subscribes on the store's pubsub in this process, so no socket is opened and the userId stands
  // in for a signed-in member.
  const iterator = server.store.pubsub.subscribe(field, userId, { eventId });
  // The loop runs beside the test without being awaited. It ends when the iterator reports done,
  // which is what stop asks for through return.
  void (async () => {
    for (;;) {
      const next = await iterator.next();
      if (next.done) return;
      values.push(next.value[field]);
    }
  })();
  return { values, stop: () => iterator.return?.() };
}
/**
 * One turn of the event loop, not a wait for a length of time: promise callbacks already queued
 * run first, so the loops in heard can take what was published.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the event chat', () => {
  it('delivers a post to every member in the chat, the sender included', async () => {
    const listeners = [SEED_MEMBERS.eventHost.id, SEED_MEMBERS.guest.id].map((id) => heard('eventMessageAdded', id));
    const answer = (await sendDocument(server, guest, PostEventMessageMutation, {
      message: { eventId, text: ' Hello from the guest ' },
    })) as Loose;
    // The spaces at both ends must survive: the server stores the text untrimmed.
    expect(answer.data.postEventMessage.text).toBe(' Hello from the guest ');
    await settle();
    for (const listener of listeners) {
      // Exactly one value each, so a post delivered twice fails here just as a lost one does.
      expect(listener.values).toHaveLength(1);
      listener.stop();
    }
  });
});

describe('the fake DJ', () => {
  // Commands travel as signals addressed to the DJ's user id, and data is text whatever it
  // carries: a song as JSON, a volume as "0.43".
  const toDJ = (command: string, data = '') =>
    sendDocument(server, host, SignalAttendeeMutation, { signal: { eventId, userId: LIVE_EVENT.djId, command, data } });
  // The listener hears the event's other signals too, so only the state reports are kept, and
  // their JSON text is parsed for comparison.
  const reports = (listener: { values: unknown[] }) =>
    (listener.values as { command: string; data: string }[])
      .filter((signal) => signal.command === 'SYNC_MUSIC_STATE')
      .map((signal) => JSON.parse(signal.data) as Loose);

  it('says nothing before a song, then reports after each command and on every beat until stopped', async () => {
    const listener = heard('eventSignalReceived', SEED_MEMBERS.eventHost.id);
    await toDJ('PLAY_MUSIC');
    djTick(server.store);
    await settle();
    expect(reports(listener)).toEqual([]);

    await toDJ('SELECT_SONG', JSON.stringify(LIVE_PLAYLIST[1]));
    await settle();
    // Choosing a song also starts it, at volume 0.2 as no volume has been set yet.
    expect(reports(listener)).toEqual([{ nowPlayingSongId: LIVE_PLAYLIST[1].id, playState: 'PLAYING', volume: 0.2 }]);

    await toDJ('PAUSE_MUSIC');
    await toDJ('SET_VOLUME', '0.43');
    await toDJ('SET_VOLUME', 'loud');
    djTick(server.store);
    await settle();
    // Four steps leave three reports after the first one, and the volume stays 0.43 after a text
    // that is not a number.
    expect(reports(listener).slice(1)).toEqual([
      { nowPlayingSongId: LIVE_PLAYLIST[1].id, playState: 'PAUSED', volume: 0.2 },
      { nowPlayingSongId: LIVE_PLAYLIST[1].id, playState: 'PAUSED', volume: 0.43 },
      { nowPlayingSongId: LIVE_PLAYLIST[1].id, playState: 'PAUSED', volume: 0.43 },
    ]);

    const stopped = await devControl(server, 'dj', { eventId, present: false });
    expect(stopped.body).toMatchObject({ present: false, playState: 'PAUSED' });
    // Four reports by now, one from the song and three after it. The beat and the command sent
    // while the DJ is away must add none.
    const before = reports(listener).length;
    djTick(server.store);
    await toDJ('PLAY_MUSIC');
    await settle();
    expect(reports(listener)).toHaveLength(before);
    await devControl(server, 'dj', { eventId, present: true });
    await settle();
    // Song and volume outlast the absence, while the state is now PLAYING although it was PAUSED
    // when the DJ was taken away.
    expect(reports(listener).at(-1)).toEqual({
      nowPlayingSongId: LIVE_PLAYLIST[1].id,
      playState: 'PLAYING',
      volume: 0.43,
    });
    listener.stop();
  });

  it('serves the DJ and the playlist in the event', async () => {
    const answer = (await sendDocument(server, host, EventQuery, { id: eventId })) as Loose;
    expect(answer.data.event.media).toMatchObject({
      enableDJ: true,
      djUser: { id: LIVE_EVENT.djId },
      djPlaylist: LIVE_PLAYLIST.map(({ id, title, artist }) => ({ id, title, artist })),
    });
  });
});

describe('the live Q&A', () => {
  it('takes a question through submit, display, clear and remove, pushing the count and the shown question', async () => {
    const counts = heard('eventQuestionCountChanged', SEED_MEMBERS.eventHost.id);
    const shown = [SEED_MEMBERS.eventHost.id, SEED_MEMBERS.guest.id].map((id) =>
      heard('eventActiveQuestionChanged', id),
    );
    const submitted = (await sendDocument(server, guest, SubmitQuestionMutation, {
      eventId,
      question: 'How do we fund the pilot?',
    })) as Loose;
    const question = submitted.data.submitQuestion;
    expect(question).toMatchObject({
      question: 'How do we fund the pilot?',
      user: { id: SEED_MEMBERS.guest.id },
      deleted: false,
    });
    const listed = (await sendDocument(server, host, EventQuestionsQuery, { id: eventId })) as Loose;
    expect(listed.data.event.questions.map((item: Loose) => item.id)).toEqual([question.id]);

    // The refusal comes back in the answer's errors, and it must push nothing either: the check of
    // the shown values below allows one question and one null.
    const refused = (await sendDocument(server, guest, DisplayQuestionMutation, {
      eventId,
      questionId: question.id,
    })) as Loose;
    expect(refused.errors?.[0].message).toBe("Only the event's hosts can do this.");
    await sendDocument(server, host, DisplayQuestionMutation, { eventId, questionId: question.id });
    // Leaving out questionId clears the shown question, which subscribers hear as null.
    await sendDocument(server, host, DisplayQuestionMutation, { eventId });
    await settle();
    for (const listener of shown) {
      expect(listener.values.map((value) => (value ? 'question' : null))).toEqual(['question', null]);
      listener.stop();
    }

    const removed = (await sendDocument(server, host, RemoveQuestionMutation, { questionId: question.id })) as Loose;
    expect(removed.data.removeQuestion).toMatchObject({ id: question.id, deleted: true });
    const after = (await sendDocument(server, guest, EventQuestionsQuery, { id: eventId })) as Loose;
    // Removing only marks the question: it stays in the list, for the guest as well, with deleted
    // set.
    expect(after.data.event.questions).toEqual([expect.objectContaining({ id: question.id, deleted: true })]);
    await settle();
    // Submitting gives 1 and removing gives 0. Displaying and clearing the question push no count.
    expect(counts.values).toEqual([1, 0]);
    counts.stop();
  });

  it('turns the Q&A on in the seeded flags', async () => {
    const flags = (await sendDocument(server, guest, SiteFlagsQuery)) as Loose;
    expect(flags.data.flags).toEqual(
      expect.arrayContaining([expect.objectContaining({ key: 'EVENTS_ENABLE_QA', booleanValue: true })]),
    );
  });
});
