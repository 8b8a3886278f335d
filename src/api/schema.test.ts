/*
 * Holds the server schema to what the client relies on: the possible-types fixture must match its
 * abstract types in both directions, and certain root fields must return plain scalars.
 */
import { GraphQLObjectType, isAbstractType, isScalarType } from 'graphql';

import { possibleTypesFixture } from './__fixtures__/possibleTypes';
import { serverSchema } from './__fixtures__/schemas';

describe('server schema', () => {
  const abstractTypes = Object.values(serverSchema.getTypeMap()).filter(isAbstractType);

  it('declares exactly the interfaces and unions the cache matches fragments on', () => {
    expect(abstractTypes.map((t) => t.name).sort()).toEqual(Object.keys(possibleTypesFixture).sort());
  });

  it.each(Object.entries(possibleTypesFixture))('%s holds exactly its member types', (name, members) => {
    const type = serverSchema.getType(name);
    expect(type && isAbstractType(type)).toBe(true);
    // A missing or concrete type has already failed the expectation above; this return only
    // narrows the type for `getPossibleTypes`.
    if (!type || !isAbstractType(type)) return;
    // Both lists are sorted, so member order is irrelevant; the spread keeps `sort` from
    // reordering the shared fixture.
    expect(
      serverSchema
        .getPossibleTypes(type)
        .map((t) => t.name)
        .sort(),
    ).toEqual([...members].sort());
  });

  it.each([
    ['language', 'Query', 'JSON'],
    ['getGmailOAuthUrl', 'Query', 'String'],
    ['unreadMessagesCountChanged', 'Subscription', 'Int'],
    ['unseenNotificationsCountChanged', 'Subscription', 'Int'],
    ['communityCountChanged', 'Subscription', 'Int'],
    ['invitationsCountChanged', 'Subscription', 'Int'],
    ['membershipRequestCountChanged', 'Subscription', 'Int'],
    ['eventQuestionCountChanged', 'Subscription', 'Int'],
  ])('answers %s as a bare %s value', (field, root, scalar) => {
    // A non-null or list wrapper is not a scalar type, so `Int!` would give false here and fail.
    const type = (serverSchema.getType(root) as GraphQLObjectType).getFields()[field].type;
    expect(isScalarType(type) && type.name).toBe(scalar);
  });
});
