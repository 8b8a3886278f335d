import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { MeetingRooms } from './meetings';
import { type Ref, type IMockStore, createMockStore, isRef } from '@graphql-tools/mock';
import {
  type GraphQLOutputType,
  type GraphQLSchema,
  getNullableType,
  isAbstractType,
  isCompositeType,
  isInterfaceType,
  isListType,
  isObjectType,
} from 'graphql';
import { ServerClock } from './clock';
import { type Random, scalarMocks, seededRandom, typeMocks } from './mocks';
import { PubSub } from './pubsub';
import { ArmedRequests } from './requestControls';
import type { UploadedFile } from './scalars';

// The server's whole state, in memory: the records (kept in the mock store, so
// that whatever the seed leaves out is made up once and then kept), the stored
// lists behind paged fields, the members' credentials and their sign-in tokens,
// each member's own values of the fields that are their relation to a record,
// the lists resolvers record for tests, and the files members uploaded.

export type { Ref };

interface Credential {
  userId: string;
  salt: Buffer;
  hash: Buffer;
}

export interface SeedContent {
  /** Called on a fresh store to lay down the sample data, dated from `startsAt` (ms). */
  (store: DevStore, startsAt: number): void;
}

/**
 * Fields whose value is the caller's relation to a record, as `Type.field`:
 * each member reads the value they wrote (or the seed wrote for them), and a
 * member who has none reads the record's own value, the seeded default.
 * `read` and `write` take the member's id as their last argument; the schema
 * answers these fields from the caller's token.
 */
export const PER_MEMBER_FIELDS = [
  'TrustedCircle.starred',
  'TrustedCircle.bio',
  'Ask.saved',
  'User.blocked',
  'User.sharedContactInfo',
  'MessageThread.readStatus',
  'MessageThread.isSeen',
  'Event.rsvp',
  'Event.waitlisted',
  'Event.passive',
  'Event.canJoinVideo',
  'Event.canJoinNotice',
  'Event.plan',
  'Event.userPlan',
  'User.notifyOfficeHours',
  'User.requestedOfficeHours',
  'OfficeHoursSlot.requestPending',
  'OfficeHoursSlot.sharedInfo',
  'Notification.isSeen',
];

/** A file a member uploaded, kept for `GET /__dev/uploads/<id>`. */
export interface StoredUpload {
  id: string;
  filename: string;
  mimetype: string;
  content: Buffer;
}

/** What the store keeps of uploads at most; the oldest go first. */
const UPLOAD_BYTES_LIMIT = 64 * 1024 * 1024;

const MOCK_SEED = 20260105;

function memberKey(typeName: string, key: string, fieldName: string, userId: string): string {
  return `${typeName}:${key}.${fieldName}@${userId}`;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

export class DevStore {
  readonly schema: GraphQLSchema;
  readonly pubsub = new PubSub();
  readonly mock: IMockStore;
  private random!: Random;
  private idCounter = 0;
  private credentials = new Map<string, Credential>();
  /**
   * Salted hashes already made, by a digest of address and password: a reset
   * lays the same members down again, and hashing is slow on purpose.
   */
  private hashed = new Map<string, { salt: Buffer; hash: Buffer }>();
  private tokens = new Map<string, string>();
  private lists = new Map<string, Ref[]>();
  private preferences = new Map<string, Map<string, Ref>>();
  private memberValues = new Map<string, unknown>();
  private readonly memberFields = new Set(PER_MEMBER_FIELDS);
  private recordedLists = new Map<string, unknown[]>();
  private uploads = new Map<string, StoredUpload>();
  private uploadBytes = 0;
  private keysByType = new Map<string, Set<string>>();
  private readonly seed: SeedContent;
  /** Values a resolver keeps beside the records (current event, heartbeats). */
  readonly extras = new Map<string, unknown>();
  /** The server's one clock; the seed counts from its start. */
  readonly clock: ServerClock;
  /** Answers armed by `/__dev/next` for requests still to come. */
  readonly armed = new ArmedRequests();
  /** The meeting rooms of `/__dev/meetings`. */
  readonly meetings: MeetingRooms = new MeetingRooms(this);

  constructor(schema: GraphQLSchema, seed: SeedContent, clock: ServerClock = new ServerClock()) {
    this.schema = schema;
    this.seed = seed;
    this.clock = clock;
    const random: Random = () => this.random();
    const scalars = scalarMocks(schema, random, () => this.nextId());
    // One mock store for the server's life: the executable schema holds it.
    this.mock = createMockStore({
      schema,
      mockGenerationBehavior: 'deterministic',
      mocks: { ...scalars, ...typeMocks(schema, random, scalars) },
    });
    this.reset();
  }

  /** Empties everything and lays the seed down again at the clock's start; open subscriptions end. */
  reset(): void {
    this.random = seededRandom(MOCK_SEED);
    this.idCounter = 0;
    this.mock.reset();
    this.credentials.clear();
    this.tokens.clear();
    this.lists.clear();
    this.preferences.clear();
    this.memberValues.clear();
    this.recordedLists.clear();
    this.uploads.clear();
    this.uploadBytes = 0;
    this.keysByType.clear();
    this.armed.clear();
    this.extras.clear();
    this.meetings?.clear();
    this.pubsub.clear();
    this.seed(this, this.clock.seedInstant());
  }

  /** Ids of made-up records: whole numbers from 90001 on, as text. */
  nextId(): string {
    this.idCounter += 1;
    return String(90000 + this.idCounter);
  }

  // Records

  /**
   * Stores a record as a client would read it (with `__typename`, and nested
   * records inline) and answers its reference. Fields the schema does not know
   * are left out; nested records without an id are kept under their parent.
   */
  put(record: Record<string, unknown>, typeName?: string, key?: string): Ref {
    const name = typeName ?? (record.__typename as string | undefined);
    if (!name) throw new Error('A record needs a __typename to be stored');
    const type = this.schema.getType(name);
    if (!type || !isCompositeType(type)) throw new Error(`Unknown record type ${name}`);
    return this.putValue(record, type, key ?? `${name}:${this.nextId()}`) as Ref;
  }

  private putValue(value: unknown, type: GraphQLOutputType, ownerKey: string): unknown {
    if (value === null || value === undefined) return null;
    const nullable = getNullableType(type) as GraphQLOutputType;
    if (isListType(nullable)) {
      if (!Array.isArray(value)) return [];
      return value.map((item, index) => this.putValue(item, nullable.ofType, `${ownerKey}.${index}`));
    }
    if (!isCompositeType(nullable)) return value;
    if (isRef(value)) return value;
    const record = value as Record<string, unknown>;
    let typeName = nullable.name;
    if (isAbstractType(nullable)) {
      if (typeof record.__typename !== 'string') throw new Error(`A ${nullable.name} needs its __typename`);
      typeName = record.__typename;
    }
    const concrete = this.schema.getType(typeName);
    if (!isObjectType(concrete) && !isInterfaceType(concrete)) throw new Error(`Unknown record type ${typeName}`);
    const fields = concrete.getFields();
    const key = record.id !== undefined && record.id !== null && 'id' in fields ? String(record.id) : ownerKey;
    this.noteKey(typeName, key);
    for (const [fieldName, fieldValue] of Object.entries(record)) {
      if (fieldName === '__typename' || fieldName === 'id') continue;
      const field = fields[fieldName];
      if (!field) continue;
      const stored = this.putValue(fieldValue, field.type, `${typeName}:${key}.${fieldName}`);
      this.mock.set(typeName, key, fieldName, stored);
    }
    return this.mock.get(typeName, key) as Ref;
  }

  private noteKey(typeName: string, key: string): void {
    let keys = this.keysByType.get(typeName);
    if (!keys) this.keysByType.set(typeName, (keys = new Set()));
    keys.add(key);
  }

  /** The keys of every record of a type laid down so far, in the order they were first stored. */
  keysOf(typeName: string): string[] {
    return [...(this.keysByType.get(typeName) ?? [])];
  }

  ref(typeName: string, key: string): Ref {
    return this.mock.get(typeName, key) as Ref;
  }

  /** Whether a field is kept per member (`PER_MEMBER_FIELDS`). */
  isPerMember(typeName: string, fieldName: string): boolean {
    return this.memberFields.has(`${typeName}.${fieldName}`);
  }

  /**
   * A field of a record. With `asMember`, a per-member field answers that
   * member's own value, or the record's (the seeded default) while they have none.
   */
  read<T = unknown>(typeName: string, key: string, fieldName: string, asMember?: string): T {
    if (asMember !== undefined && this.isPerMember(typeName, fieldName)) {
      const own = this.memberValues.get(memberKey(typeName, key, fieldName, asMember));
      if (own !== undefined) return own as T;
    }
    return this.mock.get(typeName, key, fieldName) as T;
  }

  /**
   * Writes fields onto a record. With `asMember`, the per-member fields among
   * them become that member's own values and the record's stay as they are.
   */
  write(typeName: string, key: string, values: Record<string, unknown>, asMember?: string): void {
    const type = this.schema.getType(typeName);
    if (!isObjectType(type)) return;
    const fields = type.getFields();
    for (const [fieldName, value] of Object.entries(values)) {
      const field = fields[fieldName];
      if (!field || fieldName === 'id' || value === undefined) continue;
      if (asMember !== undefined && this.isPerMember(typeName, fieldName)) {
        const ownKey = memberKey(typeName, key, fieldName, asMember);
        this.memberValues.set(ownKey, this.putValue(value, field.type, ownKey));
        continue;
      }
      this.mock.set(typeName, key, fieldName, this.putValue(value, field.type, `${typeName}:${key}.${fieldName}`));
    }
  }

  // Recorded lists: what resolvers note for tests to read (`/__dev/recorded`)

  /** Appends an item to the list kept under the name. */
  record(name: string, item: unknown): void {
    let list = this.recordedLists.get(name);
    if (!list) {
      list = [];
      this.recordedLists.set(name, list);
    }
    list.push(item);
  }

  recorded(name: string): unknown[] {
    return [...(this.recordedLists.get(name) ?? [])];
  }

  // Uploaded files

  /** Keeps an uploaded file under a fresh random id and answers the address that serves it. */
  keepUpload(file: UploadedFile): string {
    const id = randomBytes(12).toString('hex');
    this.uploads.set(id, { id, filename: file.filename, mimetype: file.mimetype, content: file.content });
    this.uploadBytes += file.content.length;
    for (const [oldId, old] of this.uploads) {
      if (this.uploadBytes <= UPLOAD_BYTES_LIMIT || oldId === id) break;
      this.uploads.delete(oldId);
      this.uploadBytes -= old.content.length;
    }
    file.url = `/__dev/uploads/${id}`;
    return file.url;
  }

  upload(id: string): StoredUpload | undefined {
    return this.uploads.get(id);
  }

  // Paged lists

  setList(owner: string, field: string, refs: Ref[]): void {
    this.lists.set(`${owner}.${field}`, refs);
  }

  getList(owner: string, field: string): Ref[] | undefined {
    return this.lists.get(`${owner}.${field}`);
  }

  /** Takes a record out of every paged list that holds it (a deleted record leaves them all). */
  dropFromLists(typeName: string, key: string): void {
    for (const [name, refs] of this.lists) {
      const kept = refs.filter((ref) => ref.$ref.typeName !== typeName || ref.$ref.key !== key);
      if (kept.length !== refs.length) this.lists.set(name, kept);
    }
  }

  // Members and tokens

  addCredential(email: string, password: string, userId: string): void {
    const address = email.trim().toLowerCase();
    const digest = createHash('sha256').update(address).update('\0').update(password).digest('base64');
    let made = this.hashed.get(digest);
    if (!made) {
      const salt = randomBytes(16);
      made = { salt, hash: hashPassword(password, salt) };
      this.hashed.set(digest, made);
    }
    this.credentials.set(address, { userId, ...made });
  }

  /** The e-mail address a member signs in with, when they can sign in. */
  emailOf(userId: string): string | undefined {
    for (const [address, credential] of this.credentials) if (credential.userId === userId) return address;
    return undefined;
  }

  hasMember(email: string): boolean {
    return this.credentials.has(email.trim().toLowerCase());
  }

  /** The id of the member who signs in with this e-mail address, in any letter case. */
  memberIdForEmail(email: string): string | undefined {
    return this.credentials.get(email.trim().toLowerCase())?.userId;
  }

  /** The member's id when the e-mail address and password match, else undefined. */
  checkPassword(email: string, password: string): string | undefined {
    const credential = this.credentials.get(email.trim().toLowerCase());
    if (!credential) {
      // Spend the same time as for a known address.
      hashPassword(password, randomBytes(16));
      return undefined;
    }
    const hash = hashPassword(password, credential.salt);
    return timingSafeEqual(hash, credential.hash) ? credential.userId : undefined;
  }

  /** A fresh random token for the member, kept in memory only. */
  issueToken(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): string | undefined {
    return this.tokens.get(token);
  }

  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Ends every session of the member; answers how many there were. */
  revokeMemberTokens(userId: string): number {
    let revoked = 0;
    for (const [token, owner] of this.tokens) {
      if (owner === userId && this.tokens.delete(token)) revoked += 1;
    }
    return revoked;
  }

  // Preferences, one record per member and key

  preference(userId: string, key: string): Ref | undefined {
    return this.preferences.get(userId)?.get(key);
  }

  preferenceList(userId: string): Ref[] {
    return [...(this.preferences.get(userId)?.values() ?? [])];
  }

  setPreference(userId: string, typeName: string, values: { key: string; value: string; type?: string }): Ref {
    let mine = this.preferences.get(userId);
    if (!mine) {
      mine = new Map();
      this.preferences.set(userId, mine);
    }
    const existing = mine.get(values.key);
    const key = existing?.$ref.key ?? `${userId}:${values.key}`;
    const ref = this.put({ __typename: typeName, ...values }, typeName, key);
    mine.set(values.key, ref);
    return ref;
  }
}
