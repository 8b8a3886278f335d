import {
  type GraphQLField,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLSchema,
  getNamedType,
  getNullableType,
  isAbstractType,
  isEnumType,
  isInterfaceType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
} from 'graphql';

// Values for everything the store does not answer itself. The mock store keeps
// each generated value under its record, so a record reads the same on every
// request; the generator below is seeded so that a fresh store hands out the
// same values in the same order.

export type Random = () => number;

/** A small seeded generator (mulberry32): same seed, same sequence. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST_NAMES = ['Avery', 'Jordan', 'Sam', 'Priya', 'Mateo', 'Lena', 'Kofi', 'Yuki', 'Noor', 'Elias'];
const LAST_NAMES = ['Nakamura', 'Silva', 'Haddad', 'Kowalski', 'Mensah', 'Larsen', 'Ibarra', 'Chen', 'Osei', 'Varga'];
const TITLES = ['Product Designer', 'Engineering Manager', 'Founder', 'Data Scientist', 'Head of Growth'];
const COMPANIES = ['Northwind', 'Bluefin Labs', 'Acme Studio', 'Harbor & Co', 'Lumen Health'];
const PLACES = ['Lisbon, Portugal', 'Toronto, Canada', 'Nairobi, Kenya', 'Austin, TX', 'Berlin, Germany'];
const COMMUNITY_NAMES = ['Founders Forum', 'Product Circle', 'Health Tech Network', 'Women in Data', 'Remote Leaders'];
const EVENT_TITLES = ['Monthly Mixer', 'Fireside Chat', 'Hiring Roundtable', 'Demo Night', 'Speed Networking'];
const SCHOOLS = ['Riverside University', 'Lakeshore College', 'Northgate Institute', 'Hillcrest University'];
const SENTENCES = [
  'Looking for an intro to someone who has scaled a support team.',
  'Happy to share what worked for us last quarter.',
  'Does anyone have a good template for this?',
  'We are hiring and would love referrals from this group.',
  'Thanks, this was really helpful.',
];

/** Fields whose text is a link, a picture, a handle or pronouns: absent where the schema allows it. */
const LINK_FIELD =
  /(^thumb$|url$|Url$|^resume$|^thumbnail$|^avatar|^website$|^twitter$|^linkedin$|^instagram$|^subjective$|^objective$|^actualStartTime$)/;

/** Whole numbers that read like what they count. */
const NUMBERS: Record<string, (random: Random) => number> = {
  duration: () => 3600,
  frameSeconds: () => 300,
  frameCount: () => 4,
  minutes: () => 15,
  slotMinutes: () => 15,
  slotCount: () => 3,
  capacity: () => 0,
  priority: () => 1,
};

/** Types whose `name` is a person's. */
const PEOPLE = new Set(['User', 'Viewer', 'ContactCard', 'InboxContact']);

/** Booleans that read true on a made-up record; every other flag reads false. */
const TRUE_FLAGS = new Set(['success', 'active', 'infoVerified', 'emailVerified', 'enableComments', 'shareable']);

/** The first moment every made-up date counts from: stable across restarts. */
export const MOCK_EPOCH = Date.UTC(2026, 0, 5, 15, 0, 0);

function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function textFor(fieldName: string, random: Random, typeName = ''): string {
  const name = fieldName.toLowerCase();
  if (name === 'name' && typeName === 'TrustedCircle') return pick(random, COMMUNITY_NAMES);
  if (name === 'name' && typeName === 'School') return pick(random, SCHOOLS);
  if (name === 'name' && !PEOPLE.has(typeName)) return `Sample ${typeName}`;
  if (name === 'title' && typeName === 'Event') return pick(random, EVENT_TITLES);
  if (name === 'email' || name.endsWith('email') || name === 'emailaddress') {
    return `${pick(random, FIRST_NAMES).toLowerCase()}.${Math.floor(random() * 900 + 100)}@example.com`;
  }
  if (name === 'firstname') return pick(random, FIRST_NAMES);
  if (name === 'lastname') return pick(random, LAST_NAMES);
  if (name === 'name') return `${pick(random, FIRST_NAMES)} ${pick(random, LAST_NAMES)}`;
  if (name === 'initials') return `${pick(random, FIRST_NAMES)[0]}${pick(random, LAST_NAMES)[0]}`;
  if (name === 'title') return pick(random, TITLES);
  if (name === 'company') return pick(random, COMPANIES);
  if (name === 'location' || name === 'customlocation') return pick(random, PLACES);
  if (name === 'slug') return `sample-${Math.floor(random() * 9000 + 1000)}`;
  if (name === 'phone') return `+1555${Math.floor(random() * 9000000 + 1000000)}`;
  if (name === 'token' || name === 'sessionid' || name.endsWith('hash') || name === 'address') {
    return `mock-${Math.floor(random() * 1e9).toString(36)}`;
  }
  if (name.endsWith('html')) return `<p>${pick(random, SENTENCES)}</p>`;
  if (name === 'message') return 'Done.';
  return pick(random, SENTENCES);
}

export interface ScalarMocks {
  [name: string]: () => unknown;
}

/** Mocks of the built-in and custom scalars. */
export function scalarMocks(schema: GraphQLSchema, random: Random, nextId: () => string): ScalarMocks {
  const mocks: ScalarMocks = {
    ID: nextId,
    String: () => pick(random, SENTENCES),
    Int: () => Math.floor(random() * 10),
    Float: () => Math.round(random() * 1000) / 1000,
    Boolean: () => false,
  };
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isScalarType(type) || type.name in mocks || type.name.startsWith('__')) continue;
    mocks[type.name] = customScalarMock(type.name, random);
  }
  return mocks;
}

function customScalarMock(name: string, random: Random): () => unknown {
  if (/date|time/i.test(name)) {
    return () => new Date(MOCK_EPOCH + Math.floor(random() * 60) * 86_400_000).toISOString();
  }
  if (/upload|file/i.test(name)) return () => null;
  if (/json|object/i.test(name)) return () => ({});
  return () => pick(random, SENTENCES);
}

type FieldMock = () => unknown;

/**
 * Field-aware mocks for every object and interface type: names, e-mail
 * addresses and places that read like a person's, absent links, false flags,
 * two entries per list, and the first member of each enum and abstract type.
 * Each type's mock makes all of a record's plain values at once, so that a
 * person's name, first name and initials agree.
 */
export function typeMocks(
  schema: GraphQLSchema,
  random: Random,
  scalars: ScalarMocks,
): Record<string, () => Record<string, unknown>> {
  const result: Record<string, () => Record<string, unknown>> = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith('__')) continue;
    if (!isObjectType(type) && !isInterfaceType(type)) continue;
    const fields: [string, FieldMock][] = [];
    for (const field of Object.values(type.getFields())) {
      const mock = fieldMock(schema, type.name, field, random, scalars);
      if (mock) fields.push([field.name, mock]);
    }
    const names = 'firstName' in type.getFields() && 'lastName' in type.getFields();
    result[type.name] = () => {
      const values: Record<string, unknown> = {};
      for (const [name, mock] of fields) values[name] = mock();
      if (names) {
        const first = String(values.firstName);
        const last = String(values.lastName);
        if ('name' in values) values.name = `${first} ${last}`;
        if ('initials' in values) values.initials = `${first.charAt(0)}${last.charAt(0)}`;
      }
      return values;
    };
  }
  return result;
}

function fieldMock(
  schema: GraphQLSchema,
  typeName: string,
  field: GraphQLField<unknown, unknown>,
  random: Random,
  scalars: ScalarMocks,
): FieldMock | undefined {
  if (field.name === 'id' || field.args.length > 0) return undefined;
  const nullable = !isNonNullType(field.type);
  const inner = getNullableType(field.type) as GraphQLOutputType;
  if (isListType(inner)) {
    return () =>
      [0, 1].map((index) =>
        itemValue(schema, getNullableType(inner.ofType) as GraphQLOutputType, field.name, index, random, scalars),
      );
  }
  const named = getNamedType(field.type);
  if (isScalarType(named)) {
    if (named.name === 'String') {
      if (LINK_FIELD.test(field.name) && nullable) return () => null;
      if (LINK_FIELD.test(field.name)) return () => 'https://example.com/sample.png';
      return () => textFor(field.name, random, typeName);
    }
    if (named.name === 'Boolean') return () => TRUE_FLAGS.has(field.name);
    if (named.name === 'Int' && NUMBERS[field.name]) return () => NUMBERS[field.name](random);
    if (named.name === 'Int' && /(^|[a-z])(count|Count)$/.test(field.name)) return () => Math.floor(random() * 20);
    const mock = scalars[named.name];
    return mock ? () => mock() : undefined;
  }
  if (isEnumType(named)) return () => named.getValues()[0].value;
  return undefined;
}

function itemValue(
  schema: GraphQLSchema,
  type: GraphQLOutputType,
  fieldName: string,
  index: number,
  random: Random,
  scalars: ScalarMocks,
): unknown {
  const named: GraphQLNamedType = getNamedType(type);
  if (isListType(type)) return [];
  if (isObjectType(named)) return {};
  if (isAbstractType(named)) {
    const members = schema.getPossibleTypes(named);
    return { __typename: members[index % members.length].name };
  }
  if (isEnumType(named)) return named.getValues()[0].value;
  if (named.name === 'String') return textFor(fieldName, random);
  const mock = scalars[named.name];
  return mock ? mock() : null;
}
