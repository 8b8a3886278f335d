/*
 * Exercises the live-event side of the development server: meeting rooms, signals relayed between
 * pages, host commands and heartbeats. A member signs in, takes an attendee id and a join token
 * from their own event plan, and joins a room over a WebSocket. The tests then wait on what a page
 * has heard, or ask the control endpoints what the server recorded. One server serves the whole
 * run and is reset after each test, which lets the expected logs and signal lists be written out
 * in full.
 */
import WebSocket from 'ws';
import {
  EventUserPlanQuery,
  LeaveEventMutation,
  SignalAttendeeMutation,
  SignalAttendeesMutation,
} from '../src/api/documents';
import { LIVE_EVENT, joinTokenKey, liveMembersOf, mainMeetingIdOf } from './liveSeed';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, request, sendDocument, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
afterEach(() => devControl(server, 'reset'));

/**
 * Worked out from the event id alone. The first room test checks that the plan hands out the same
 * meeting.
 */
const meetingId = mainMeetingIdOf(LIVE_EVENT.id);

/**
 * The shape of the meeting events. Peer lists and relayed signals arrive on the same socket with a
 * `type` instead of a `name`; the cast stores them here too, and the peer tests read them back
 * under their own shape.
 */
interface MeetingEvent {
  name: string;
  payload: unknown;
}

/** A page's meeting socket: what it sent and every event it heard, waited on by condition. */
async function meetingSocket() {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/__dev/meetings`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const heard: MeetingEvent[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    heard.push(JSON.parse(String(data)) as MeetingEvent);
    // Empties the list while waking it, so a waiter is woken once per message and has to register
    // again if its condition still does not hold.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Checks the condition before waiting, so an event that has already arrived counts. It has no
  // time limit of its own: a condition that is never met ends only with the test runner's timeout.
  const until = async (test: (events: MeetingEvent[]) => boolean) => {
    while (!test(heard)) await new Promise<void>((wake) => waiters.push(wake));
  };
  return {
    heard,
    until,
    send: (message: object) => socket.send(JSON.stringify(message)),
    close: () => socket.close(),
    /** The last stateSync's members. */
    members: () => {
      // Before any stateSync this gives an empty list, which looks the same as an empty room.
      // Waits should therefore be for a length above zero, or follow one that was.
      const sync = heard.filter((event) => event.name === 'stateSync').at(-1);
      return ((sync?.payload as { kelvarinId: string }[] | undefined) ?? []).map((entry) => entry.kelvarinId);
    },
  };
}

/** The member's own join data, as their plan hands it out. */
async function seatOf(member: keyof typeof SEED_MEMBERS) {
  const token = await signIn(server, SEED_MEMBERS[member]);
  const body = await sendDocument(server, token, EventUserPlanQuery, { id: LIVE_EVENT.id });
  const plan = (body.data?.event as { userPlan: { mainChannel: { sessionId: string; token: string } } }).userPlan;
  // Both `token` and `sessionId` are JSON texts inside the plan, so each needs a parse of its own.
  const seat = JSON.parse(plan.mainChannel.token) as { attendeeId: string; joinToken: string };
  return {
    token,
    session: JSON.parse(plan.mainChannel.sessionId) as { meetingId: string },
    // Called without arguments it builds a valid join for the main room. Passing a token replaces
    // only that part, leaving the member's own id and attendee id in place.
    join: (joinToken = seat.joinToken, meeting = meetingId) => ({
      type: 'join',
      meetingId: meeting,
      attendeeId: seat.attendeeId,
      joinToken,
      userId: SEED_MEMBERS[member].id,
      isPublisher: true,
      enableVideo: true,
    }),
  };
}

/**
 * The server's own account of the main room, independent of what the pages have heard.
 */
const room = async () => (await devControl(server, 'meeting-room', { meetingId })).body;

describe('meeting rooms', () => {
  it('lets two members see each other, and a leave takes one out', async () => {
    const [host, guest] = [await seatOf('eventHost'), await seatOf('guest')];
    expect(host.session.meetingId).toBe(meetingId);
    const [hostPage, guestPage] = [await meetingSocket(), await meetingSocket()];
    hostPage.send(host.join());
    // Waiting for the host's session before the guest joins fixes the order, which the member list
    // and the log below rely on.
    await hostPage.until((events) => events.some((event) => event.name === 'audioSessionDidStart'));
    guestPage.send(guest.join());
    await hostPage.until(() => hostPage.members().length === 2);
    await guestPage.until(() => guestPage.members().length === 2);
    expect(guestPage.members()).toEqual(['4', '93']);

    guestPage.send({ type: 'leave' });
    await hostPage.until(() => hostPage.members().length === 1);
    // The log keeps the guest's join after the leave, while `members` shows only who is still in
    // the room.
    expect(await room()).toMatchObject({
      members: ['4'],
      log: [
        { kind: 'join', userId: '4' },
        { kind: 'join', userId: '93' },
        { kind: 'leave', userId: '93' },
      ],
    });
    hostPage.close();
    guestPage.close();
  });

  it.each([
    ['another member', 'guest'],
    ['a made-up', null],
  ] as const)("refuses a join with %s's join token", async (_label, tokenOf) => {
    const host = await seatOf('eventHost');
    // The guest's token is a real one for this very meeting, so that row shows a token is tied to
    // its member and not just to the room.
    const wrong = tokenOf ? (await seatOf(tokenOf)).join().joinToken : 'nope';
    const page = await meetingSocket();
    page.send(host.join(wrong));
    await page.until((events) => events.some((event) => event.name === 'error'));
    expect(page.heard.find((event) => event.name === 'error')?.payload).toEqual({
      code: 'JOIN_REFUSED',
      message: 'The join token is not valid for this meeting.',
    });
    // A refused join must not leave the host seated.
    expect((await room()).members).toEqual([]);
    page.close();
  });

  it('leaves the room it is in before a second join', async () => {
    const guest = await seatOf('guest');
    const page = await meetingSocket();
    page.send(guest.join());
    await page.until(() => page.members().length === 1);
    page.send(guest.join());
    // Counts session starts because the member count cannot tell the two joins apart: it is 1
    // after the first and again after the second.
    await page.until((events) => events.filter((event) => event.name === 'audioSessionDidStart').length === 2);
    // The leave between the two joins shows that the first seat was given up rather than doubled.
    expect(await room()).toMatchObject({
      members: ['93'],
      log: [
        { kind: 'join', userId: '93' },
        { kind: 'leave', userId: '93' },
        { kind: 'join', userId: '93' },
      ],
    });
    page.close();
  });

  it("answers a member's mute with the self event and tells the room", async () => {
    const [host, guest] = [await seatOf('eventHost'), await seatOf('guest')];
    const [hostPage, guestPage] = [await meetingSocket(), await meetingSocket()];
    hostPage.send(host.join());
    guestPage.send(guest.join());
    // Both must be seated before the mute, otherwise the host might learn of it only through the
    // guest's arrival.
    await hostPage.until(() => hostPage.members().length === 2);
    guestPage.send({ type: 'set', muted: true });
    await guestPage.until((events) => events.some((event) => event.name === 'selfDidMute'));
    // Looks through every stateSync heard so far, not just the last, for one that shows the guest
    // muted.
    await hostPage.until(() =>
      hostPage.heard.some(
        (event) =>
          event.name === 'stateSync' &&
          (event.payload as { kelvarinId: string; muted: boolean }[]).some((e) => e.kelvarinId === '93' && e.muted),
      ),
    );
    hostPage.close();
    guestPage.close();
  });

  it('takes a member who leaves the event out of its rooms', async () => {
    const guest = await seatOf('guest');
    const page = await meetingSocket();
    page.send(guest.join());
    await page.until(() => page.members().length === 1);
    // Leaves through the GraphQL mutation and sends nothing on the socket, so the stop event that
    // follows has to come from the server's side.
    await sendDocument(server, guest.token, LeaveEventMutation, { eventId: LIVE_EVENT.id });
    await page.until((events) => events.some((event) => event.name === 'audioSessionDidStopWithStatus'));
    expect((await room()).members).toEqual([]);
    page.close();
  });
});

describe('peer signals between pages', () => {
  // A message passed on from another page. The fields are optional because the whole list of heard
  // messages is cast to this shape, including events that have none of them.
  interface Relayed {
    type?: string;
    from?: string;
    serial?: number;
    data?: unknown;
  }
  const signalsOf = (page: Awaited<ReturnType<typeof meetingSocket>>) =>
    (page.heard as Relayed[]).filter((message) => message.type === 'signal');
  // The peers of the latest list, or none if no list has come yet. A list includes the page's own
  // member, so two people in a room give a length of 2 on both pages.
  const peersOf = (page: Awaited<ReturnType<typeof meetingSocket>>) =>
    (page.heard as { type?: string; peers?: { userId: string; serial: number }[] }[])
      .filter((message) => message.type === 'peers')
      .at(-1)?.peers ?? [];

  // The host and the guest share the main room; the second guest sits in a room of its own; one page
  // never joined. Each row: who sends, to whom, and who hears it.
  it.each([
    ['a member to another of the same room', 'host', '93', ['guest']],
    ['a member to one of another room', 'host', SEED_MEMBERS.secondGuest.id, []],
    ['a member of another room into this one', 'other', '93', []],
    ['a page that never joined', 'stranger', '93', []],
    ['a member to itself', 'guest', '93', []],
  ] as const)('relays %s only within the room', async (_label, sender, to, hearers) => {
    const [host, guest] = [await seatOf('eventHost'), await seatOf('guest')];
    const otherId = SEED_MEMBERS.secondGuest.id;
    // Plants a join token for a room outside the event directly in the store, as `seatOf` only
    // yields tokens from the event's plan.
    server.store.extras.set(joinTokenKey('room-elsewhere', otherId), 'elsewhere-token');
    const pages = {
      host: await meetingSocket(),
      guest: await meetingSocket(),
      other: await meetingSocket(),
      stranger: await meetingSocket(),
    };
    pages.host.send(host.join());
    pages.guest.send(guest.join());
    pages.other.send({ type: 'join', meetingId: 'room-elsewhere', userId: otherId, joinToken: 'elsewhere-token' });
    // Both rooms must be filled before the signal goes out. Otherwise silence could simply mean
    // that nobody was seated yet.
    await pages.host.until(() => pages.host.members().length === 2);
    await pages.other.until(() => pages.other.members().length === 1);

    const data = { kind: 'offer', sdp: 'v=0' };
    // The claimed sender is ignored: the server names the sender it seated.
    pages[sender].send({ type: 'signal', to, from: '4', data });
    // The sender's next message is handled after its signal; then a marker from the host to the guest
    // follows any relayed signal down the guest's socket: once it lands, the row's signal would have too.
    pages[sender].send({ type: 'call', method: 'probe', args: [] });
    // Each turn is a full request, so the loop does not block the server it waits for. The probe
    // must appear here even when it comes from the stranger or the other room, so `calls` cannot
    // be limited to this room's members.
    while (!((await room()).calls as { method: string }[]).some((call) => call.method === 'probe'));
    pages.host.send({ type: 'signal', to: '93', data: { kind: 'marker' } });
    await pages.guest.until(() => signalsOf(pages.guest).some((m) => (m.data as { kind: string }).kind === 'marker'));

    // Counts only offers, so the marker just sent to the guest does not make it a hearer.
    const heard = (Object.keys(pages) as (keyof typeof pages)[]).filter((name) =>
      signalsOf(pages[name]).some((m) => (m.data as { kind: string }).kind === 'offer'),
    );
    expect(heard).toEqual(hearers);
    if (hearers.length > 0) {
      // The serial has to match the one the guest's peer list gives for the host, which lets a
      // page tie a signal to a particular join.
      const hostSerial = peersOf(pages.guest).find((peer) => peer.userId === '4')?.serial;
      // The offer comes first in the list because the marker was sent after it.
      expect(signalsOf(pages.guest)[0]).toEqual({ type: 'signal', from: '4', serial: hostSerial, data });
    }
    Object.values(pages).forEach((page) => page.close());
  });

  it('numbers a member who joins again as a new peer', async () => {
    const [host, guest] = [await seatOf('eventHost'), await seatOf('guest')];
    const [hostPage, guestPage] = [await meetingSocket(), await meetingSocket()];
    hostPage.send(host.join());
    guestPage.send(guest.join());
    await hostPage.until(() => peersOf(hostPage).length === 2);
    const first = peersOf(hostPage).find((peer) => peer.userId === '93')?.serial;
    // The new page joins without waiting for the server to notice this close. The condition below
    // copes with either order, as it passes over lists that lack the guest or still show the old
    // serial.
    guestPage.close();
    const again = await meetingSocket();
    again.send(guest.join());
    await hostPage.until(() => {
      const serial = peersOf(hostPage).find((peer) => peer.userId === '93')?.serial;
      return serial !== undefined && serial !== first;
    });
    // Each member is listed once, so the old peer is gone and not left beside the new one.
    expect(peersOf(hostPage).map((peer) => peer.userId)).toEqual(['4', '93']);
    hostPage.close();
    again.close();
  });
});

describe('signals and beats', () => {
  it('lets only a host signal an attendee', async () => {
    const guest = await seatOf('guest');
    const refused = await sendDocument(server, guest.token, SignalAttendeeMutation, {
      signal: { eventId: LIVE_EVENT.id, userId: '4', command: 'MUTE', data: '' },
    });
    expect(refused.errors?.[0].message).toBe("Only the event's hosts can do this.");
    const host = await seatOf('eventHost');
    const sent = await sendDocument(server, host.token, SignalAttendeeMutation, {
      signal: { eventId: LIVE_EVENT.id, userId: '93', command: 'STOP_VIDEO', data: '' },
    });
    expect(sent.data?.signalAttendee).toMatchObject({ success: true });
    const signals = (await devControl(server, 'recorded', { name: 'signals' })).body.items;
    // Exactly one entry: the host's command was recorded and the guest's refused one was not.
    expect(signals).toEqual([{ eventId: LIVE_EVENT.id, userId: '93', command: 'STOP_VIDEO', data: '' }]);
  });

  it("delivers a host's signal to everyone, and refuses a guest's", async () => {
    const guest = await seatOf('guest');
    const refused = await sendDocument(server, guest.token, SignalAttendeesMutation, {
      signal: { eventId: LIVE_EVENT.id, command: 'MUTE', data: '' },
    });
    expect(refused.errors?.[0].message).toBe("Only the event's hosts can do this.");
    const host = await seatOf('eventHost');
    const sent = await sendDocument(server, host.token, SignalAttendeesMutation, {
      signal: { eventId: LIVE_EVENT.id, command: 'MUTE', data: '' },
    });
    expect(sent.data?.signalAttendees).toMatchObject({ success: true });
    const signals = (await devControl(server, 'recorded', { name: 'signals' })).body.items as { userId: string }[];
    // The command names no recipient, so the server records one signal per live member, in the
    // order `liveMembersOf` gives.
    expect(signals.map((signal) => signal.userId)).toEqual(liveMembersOf(server.store, LIVE_EVENT.id));
    // Keeps the comparison above from passing on two empty lists, and shows that the host who sent
    // the command receives it as well.
    expect(signals.map((signal) => signal.userId)).toEqual(expect.arrayContaining(['4', '93']));
  });

  // The first two ids hold characters with a meaning in a URL. `live/one` travels as `live%2Fone`
  // and must be found again under its plain form.
  it.each(['live/one', 'live?two', LIVE_EVENT.id])('keeps every beat for the id %s, decoded', async (eventId) => {
    const { token } = await seatOf('guest');
    // The beats are sent one after the other, so the expected order is certain.
    for (const t of [1000, 2000])
      await request(`${server.url}/heartbeats/event/${encodeURIComponent(eventId)}?t=${t}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    const { beats } = (await devControl(server, 'heartbeats', { eventId, userId: '93' })).body as {
      beats: { t: number }[];
    };
    expect(beats.map((beat) => beat.t)).toEqual([1000, 2000]);
  });
});
