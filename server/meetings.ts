import { timingSafeEqual } from 'node:crypto';
import { joinTokenKey } from './liveSeed';
import type { DevStore } from './store';

// Meeting rooms by meeting id, for the browser build's meeting module
// (`/__dev/meetings`). A join is accepted only with the join token this server
// issued to that member for that meeting; every change of a room reaches its
// members as `stateSync`, and each member's own mute and camera changes answer
// with the self events. No audio or video passes through here: pages that
// carry real media open peer connections to each other and pass their offers,
// answers and candidates as `signal` messages, which this relays only between
// two members seated in the same room, naming the sender itself.

export interface MeetingClient {
  send(text: string): void;
}

export interface AttendeeEntry {
  kelvarinId: string;
  chimeId: string;
  dropped: boolean;
  broadcastingVideo: boolean;
  muted: boolean;
  speaking: boolean;
  signalStrength: number;
}

interface Seat {
  userId: string;
  entry: AttendeeEntry;
  /** This join's number: a member who joins again is a new peer, whose connections start afresh. */
  serial: number;
  publisher: boolean;
}

/** The largest signal relayed (a session description with every codec fits well within it). */
const SIGNAL_LIMIT = 32 * 1024;

export interface RoomLogEntry {
  kind: 'join' | 'leave';
  userId: string;
}

const ENTRY_FLAGS = ['dropped', 'speaking', 'muted', 'broadcastingVideo'] as const;

function sameText(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class MeetingRooms {
  private rooms = new Map<string, Map<MeetingClient, Seat>>();
  private logs = new Map<string, RoomLogEntry[]>();
  private where = new Map<MeetingClient, string>();
  private serials = 0;
  /** The clients of members seated without a page, by meeting and member. */
  private pageless = new Map<string, MeetingClient>();
  /** Calls the module records without effect (camera switch, device list and choice). */
  readonly calls: { userId: string | null; method: string; args: unknown[] }[] = [];

  constructor(private readonly store: DevStore) {}

  private emit(client: MeetingClient, name: string, payload?: unknown) {
    client.send(JSON.stringify({ type: 'event', name, payload }));
  }

  /** Reports the room to its members; `joined`, a member who just joined, hears that its session started. */
  private sync(meetingId: string, joined?: MeetingClient) {
    const room = this.rooms.get(meetingId);
    if (!room) return;
    const entries = [...room.values()].map((seat) => ({ ...seat.entry }));
    // The peers of the room go to every member before anything the app redraws for: a page opens its
    // connections first, and only then takes the session's start and the report.
    const peers = JSON.stringify({
      type: 'peers',
      peers: [...room.values()].map(({ userId, serial, publisher }) => ({ userId, serial, publisher })),
    });
    for (const client of room.keys()) client.send(peers);
    if (joined) this.emit(joined, 'audioSessionDidStart', { meetingId });
    for (const client of room.keys()) this.emit(client, 'stateSync', entries);
  }

  private note(meetingId: string, entry: RoomLogEntry) {
    const log = this.logs.get(meetingId) ?? [];
    log.push(entry);
    this.logs.set(meetingId, log);
  }

  /** One message of a client's socket. */
  handle(client: MeetingClient, message: Record<string, unknown>): void {
    if (message.type === 'join') this.join(client, message);
    else if (message.type === 'leave') this.leave(client);
    else if (message.type === 'set') this.set(client, message);
    else if (message.type === 'signal') this.relay(client, message);
    else if (message.type === 'call')
      this.calls.push({
        userId: this.seat(client)?.userId ?? null,
        method: text(message.method),
        args: Array.isArray(message.args) ? message.args : [],
      });
  }

  private seat(client: MeetingClient): Seat | undefined {
    const meetingId = this.where.get(client);
    return meetingId ? this.rooms.get(meetingId)?.get(client) : undefined;
  }

  private join(client: MeetingClient, message: Record<string, unknown>) {
    const meetingId = text(message.meetingId);
    const userId = text(message.userId);
    const issued = this.store.extras.get(joinTokenKey(meetingId, userId));
    // A join while in a room leaves that room first, accepted or not.
    this.leave(client, false);
    if (!meetingId || !userId || !sameText(issued, message.joinToken)) {
      this.emit(client, 'error', { code: 'JOIN_REFUSED', message: 'The join token is not valid for this meeting.' });
      return;
    }
    const publisher = message.isPublisher === true;
    const entry: AttendeeEntry = {
      kelvarinId: userId,
      chimeId: `video-${text(message.attendeeId) || userId}`,
      dropped: false,
      broadcastingVideo: publisher && message.enableVideo === true,
      muted: false,
      speaking: false,
      signalStrength: 2,
    };
    const room = this.rooms.get(meetingId) ?? new Map<MeetingClient, Seat>();
    this.serials += 1;
    room.set(client, { userId, entry, serial: this.serials, publisher });
    this.rooms.set(meetingId, room);
    this.where.set(client, meetingId);
    this.note(meetingId, { kind: 'join', userId });
    this.sync(meetingId, client);
  }

  /** Takes the client out of its room, if any; the room's other members hear of it. */
  leave(client: MeetingClient, tell = true): void {
    const meetingId = this.where.get(client);
    if (!meetingId) return;
    this.where.delete(client);
    const room = this.rooms.get(meetingId);
    const seat = room?.get(client);
    room?.delete(client);
    if (seat) this.note(meetingId, { kind: 'leave', userId: seat.userId });
    if (tell) this.emit(client, 'audioSessionDidStopWithStatus', { status: 'left' });
    this.sync(meetingId);
  }

  /**
   * Passes a signal to the sockets of one other member of the sender's own room, naming the sender and
   * its join as this server knows them. A sender in no room, a member of another room and an oversized
   * signal get nothing through.
   */
  private relay(client: MeetingClient, message: Record<string, unknown>) {
    const meetingId = this.where.get(client);
    const sender = this.seat(client);
    const to = text(message.to);
    if (!meetingId || !sender || !to || to === sender.userId) return;
    const data = message.data;
    if (!data || typeof data !== 'object' || JSON.stringify(data).length > SIGNAL_LIMIT) return;
    const forwarded = JSON.stringify({ type: 'signal', from: sender.userId, serial: sender.serial, data });
    for (const [target] of this.clientsOf(meetingId, to)) target.send(forwarded);
  }

  private set(client: MeetingClient, message: Record<string, unknown>) {
    const seat = this.seat(client);
    if (!seat) return;
    if (typeof message.muted === 'boolean') {
      seat.entry.muted = message.muted;
      this.emit(client, message.muted ? 'selfDidMute' : 'selfDidUnmute');
    }
    if (typeof message.broadcastingVideo === 'boolean') {
      seat.entry.broadcastingVideo = message.broadcastingVideo;
      this.emit(client, message.broadcastingVideo ? 'selfDidUnmuteVideo' : 'selfDidMuteVideo');
    }
    this.sync(this.where.get(client) as string);
  }

  /** Takes a member out of every room whose meeting belongs to the event. */
  removeMember(userId: string, eventId: string): void {
    for (const [meetingId, room] of this.rooms) {
      if (!meetingId.startsWith(`${eventId}-`)) continue;
      for (const [client, seat] of room) if (seat.userId === userId) this.leave(client);
    }
  }

  /** A room as it stands: its members, their entries, and the order of joins and leaves. */
  describe(meetingId: string) {
    const seats = [...(this.rooms.get(meetingId)?.values() ?? [])];
    return {
      members: seats.map((seat) => seat.userId),
      entries: seats.map((seat) => ({ ...seat.entry })),
      log: [...(this.logs.get(meetingId) ?? [])],
    };
  }

  private clientsOf(meetingId: string, userId: string): [MeetingClient, Seat][] {
    return [...(this.rooms.get(meetingId) ?? [])].filter(([, seat]) => seat.userId === userId);
  }

  /** Plays a module event to a member of a room; answers how many sockets got it. */
  pushEvent(meetingId: string, userId: string, name: string, payload: unknown): number {
    const clients = this.clientsOf(meetingId, userId);
    for (const [client] of clients) this.emit(client, name, payload);
    return clients.length;
  }

  /** Changes what the room reports of a member (a dropped connection, the signal, speaking). */
  setMember(meetingId: string, userId: string, values: Record<string, unknown>): number {
    const clients = this.clientsOf(meetingId, userId);
    for (const [, seat] of clients) {
      for (const flag of ENTRY_FLAGS) if (typeof values[flag] === 'boolean') seat.entry[flag] = values[flag] as boolean;
      if (typeof values.signalStrength === 'number') seat.entry.signalStrength = values.signalStrength;
    }
    if (clients.length > 0) this.sync(meetingId);
    return clients.length;
  }

  /**
   * Seats a member who has no page (the partner of a walk's member) in a room, or
   * with `present` false takes them out; answers whether the room changed.
   */
  place(meetingId: string, userId: string, present: boolean): boolean {
    const placed = this.pageless.get(`${meetingId}\n${userId}`);
    if (present === Boolean(placed)) return false;
    if (placed) {
      this.leave(placed, false);
      this.pageless.delete(`${meetingId}\n${userId}`);
      return true;
    }
    const client: MeetingClient = { send: () => undefined };
    const joinToken = this.store.extras.get(joinTokenKey(meetingId, userId));
    this.join(client, { meetingId, userId, joinToken, isPublisher: true, enableVideo: true });
    if (this.where.get(client) !== meetingId) return false;
    this.pageless.set(`${meetingId}\n${userId}`, client);
    return true;
  }

  /** Reports every room to its members again, as the native side reports a meeting often. */
  resync(): void {
    for (const meetingId of this.rooms.keys()) this.sync(meetingId);
  }

  /** Forgets every room (a reset); open sockets stay and may join again. */
  clear(): void {
    this.rooms.clear();
    this.logs.clear();
    this.where.clear();
    this.pageless.clear();
    this.calls.length = 0;
  }
}
