/** @jest-environment node */
import {
  type GraphQLOutputType,
  type GraphQLSchema,
  buildSchema,
  getNamedType,
  getNullableType,
  isAbstractType,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
} from 'graphql';
import {
  fakeAsk,
  fakeCommunityAskType,
  fakeCommunityNotification,
  fakeCommunityNotificationLog,
  fakeCommunityNotificationReview,
  fakeConnection,
  fakeEvent,
  fakeMessage,
  fakeNotification,
  fakeOfficeHours,
  fakeReply,
  fakeSiteFlag,
  fakeThread,
  fakeTrustedCircle,
  fakeUser,
  fakeViewer,
} from './factories';
import { readTypeDefs } from './schema';

// The factories build records as the server answers them; each field must be
// one the schema has, with a value its type allows, so that a change of shape
// breaks here and not in a screen test far away.

const schema: GraphQLSchema = buildSchema(readTypeDefs());

/** Keys the app reads under another name than the server's field. */
const RESPONSE_KEYS: Record<string, string[]> = { Message: ['attachments'] };

/**
 * Walks a value and its schema type side by side and returns one message for each mismatch, or an
 * empty list when all fits. The path grows on the way down, as in "User.schools.0.name", so a
 * message points at the exact field.
 */
function problems(value: unknown, type: GraphQLOutputType, at: string): string[] {
  // Null and undefined count the same: fine for a nullable type, a problem for a required one.
  if (value === null || value === undefined) return isNonNullType(type) ? [`${at} is required`] : [];
  // The required marker has done its work above and is taken off here, since a required list would
  // not pass the list check while wrapped.
  const inner = getNullableType(type) as GraphQLOutputType;
  if (isListType(inner)) {
    if (!Array.isArray(value)) return [`${at} must be a list`];
    // The item type keeps its own required marker, so a null inside a list of required items is
    // reported at its index.
    return value.flatMap((item, index) => problems(item, inner.ofType, `${at}.${index}`));
  }
  const named = getNamedType(inner);
  if (isEnumType(named)) return named.getValue(String(value)) ? [] : [`${at} has no enum value ${String(value)}`];
  // What is left here is a scalar, checked only for not being an object or array; a number under a
  // text field passes.
  if (!isObjectType(named) && !isAbstractType(named))
    return typeof value === 'object' ? [`${at} must be a plain value`] : [];
  const record = value as Record<string, unknown>;
  // An interface or union does not say which fields to expect, so the record's own type name picks
  // them. Without one the lookup is for "undefined" and the next check reports it.
  const typeName = isAbstractType(named) ? String(record.__typename) : named.name;
  const concrete = schema.getType(typeName);
  if (!isObjectType(concrete)) return [`${at} names no record type ${typeName}`];
  // A record under a concrete type may leave out its type name, as the sample geolocation does,
  // but a wrong one is reported.
  if (record.__typename !== undefined && record.__typename !== typeName)
    return [`${at} is a ${String(record.__typename)}, not a ${typeName}`];
  const fields = concrete.getFields();
  // The walk follows the record's keys and not the schema's, so a record may carry just some of a
  // type's fields.
  return Object.entries(record).flatMap(([key, item]) => {
    // The type name is part of GraphQL itself and is not among a type's declared fields, so it
    // would be reported as unknown.
    if (key === '__typename' || RESPONSE_KEYS[typeName]?.includes(key)) return [];
    const field = fields[key];
    return field ? problems(item, field.type, `${at}.${key}`) : [`${at}.${key} is not a field of ${typeName}`];
  });
}

const user = fakeUser({ firstName: 'Ada', lastName: 'Lee' });
/**
 * An ask type is put in because the default list is empty and would leave nested records
 * unchecked.
 */
const community = fakeTrustedCircle({ askTypes: [fakeCommunityAskType()] });

it.each([
  ['fakeUser', user],
  ['fakeViewer', fakeViewer({ preferences: [{ __typename: 'UserPreference', key: 'shareFields', value: 'EMAIL' }] })],
  ['fakeTrustedCircle', community],
  ['fakeAsk', fakeAsk({ trustedCircle: { id: community.id, name: community.name } })],
  ['fakeReply', fakeReply()],
  ['fakeMessage', fakeMessage({ context: fakeAsk() })],
  ['fakeThread', fakeThread()],
  ['fakeNotification', fakeNotification({ activities: [fakeReply()] })],
  ['fakeEvent', fakeEvent({ geolocation: { latitude: 1, longitude: 2 } })],
  ['fakeOfficeHours', fakeOfficeHours()],
  ['fakeSiteFlag', fakeSiteFlag('ENABLED', true)],
  [
    'fakeCommunityNotification',
    fakeCommunityNotification({
      status: 'SENT',
      event: { __typename: 'Event', id: '8', title: 'Founders Mixer' },
      history: [fakeCommunityNotificationReview(), fakeCommunityNotificationLog({ action: 'FINISHED' })],
    }),
  ],
])('%s builds a record the schema allows', (_name, record) => {
  const type = schema.getType(record.__typename);
  expect(type).toBeDefined();
  // Comparing with an empty list, not a length, makes a failure print the paths at fault.
  expect(problems(record, type as GraphQLOutputType, record.__typename)).toEqual([]);
});

it('names a person consistently and gives each record its own id', () => {
  expect(user).toMatchObject({ name: 'Ada Lee', initials: 'AL' });
  expect(fakeUser().id).not.toBe(fakeUser().id);
  const hours = fakeOfficeHours({ startTime: '2026-01-01T10:00:00.000Z', slotCount: 2, slotMinutes: 20 });
  // Twenty-minute slots from 10:00 must start at 10:00 and 10:20, which also shows that given
  // values replace the samples.
  expect(hours.slots.map((slot) => slot.startTime)).toEqual(['2026-01-01T10:00:00.000Z', '2026-01-01T10:20:00.000Z']);
});

it('pages nodes as a connection whose end cursor is the last edge', () => {
  const asks = [fakeAsk(), fakeAsk()];
  const connection = fakeConnection(asks);
  expect(connection.edges.map((edge) => edge.node)).toEqual(asks);
  // With two nodes the last edge has index 1.
  expect(connection.pageInfo).toMatchObject({ hasNextPage: false, endCursor: connection.edges[1].cursor });
});
