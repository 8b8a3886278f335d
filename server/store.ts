import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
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
import { type Random, scalarMocks, seededRandom, typeMocks } from './mocks';
import { PubSub } from './pubsub';

// The server's whole state, in memory: the records (kept in the mock store, so
// that whatever the seed leaves out is made up once and then kept), the stored
// lists behind paged fields, the members' credentials and their sign-in tokens.

export type { Ref };

interface Credential {
  userId: string;
  salt: Buffer;
  hash: Buffer;
}

export interface SeedContent {
  /** Called on a fresh store to lay down the sample data. */
  (store: DevStore): void;
}

const MOCK_SEED = 20260105;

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
  private tokens = new Map<string, string>();
  private lists = new Map<string, Ref[]>();
  private preferences = new Map<string, Map<string, Ref>>();
  private readonly seed: SeedContent;
  /** Values a resolver keeps beside the records (current event, heartbeats). */
  readonly extras = new Map<string, unknown>();

  constructor(schema: GraphQLSchema, seed: SeedContent) {
    this.schema = schema;
    this.seed = seed;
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

  /** Empties everything and lays the seed down again; open subscriptions end. */
  reset(): void {
    this.random = seededRandom(MOCK_SEED);
    this.idCounter = 0;
    this.mock.reset();
    this.credentials.clear();
    this.tokens.clear();
    this.lists.clear();
    this.preferences.clear();
    this.extras.clear();
    this.pubsub.clear();
    this.seed(this);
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
    for (const [fieldName, fieldValue] of Object.entries(record)) {
      if (fieldName === '__typename' || fieldName === 'id') continue;
      const field = fields[fieldName];
      if (!field) continue;
      const stored = this.putValue(fieldValue, field.type, `${typeName}:${key}.${fieldName}`);
      this.mock.set(typeName, key, fieldName, stored);
    }
    return this.mock.get(typeName, key) as Ref;
  }

  ref(typeName: string, key: string): Ref {
    return this.mock.get(typeName, key) as Ref;
  }

  read<T = unknown>(typeName: string, key: string, fieldName: string): T {
    return this.mock.get(typeName, key, fieldName) as T;
  }

  write(typeName: string, key: string, values: Record<string, unknown>): void {
    const type = this.schema.getType(typeName);
    if (!isObjectType(type)) return;
    const fields = type.getFields();
    for (const [fieldName, value] of Object.entries(values)) {
      const field = fields[fieldName];
      if (!field || fieldName === 'id' || value === undefined) continue;
      this.mock.set(typeName, key, fieldName, this.putValue(value, field.type, `${typeName}:${key}.${fieldName}`));
    }
  }

  // Paged lists

  setList(owner: string, field: string, refs: Ref[]): void {
    this.lists.set(`${owner}.${field}`, refs);
  }

  getList(owner: string, field: string): Ref[] | undefined {
    return this.lists.get(`${owner}.${field}`);
  }

  // Members and tokens

  addCredential(email: string, password: string, userId: string): void {
    const salt = randomBytes(16);
    this.credentials.set(email.trim().toLowerCase(), { userId, salt, hash: hashPassword(password, salt) });
  }

  hasMember(email: string): boolean {
    return this.credentials.has(email.trim().toLowerCase());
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
