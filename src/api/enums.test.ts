/*
 * Checks that the app's enum constants, the fixture and the server schema agree on names, members
 * and order. The fixture is the middle term: both other sides are compared with it, so a change to
 * an enum has to be made in all three.
 */
import { GraphQLEnumType } from 'graphql';

import { enumsFixture } from './__fixtures__/enums';
import { serverSchema } from './__fixtures__/schemas';
import * as enums from './enums';

/**
 * The type map also holds GraphQL's introspection enums, such as __TypeKind. Left in, they would
 * break the name comparison.
 */
const schemaEnums = Object.values(serverSchema.getTypeMap()).filter(
  (t): t is GraphQLEnumType => t instanceof GraphQLEnumType && !t.name.startsWith('__'),
);

describe('schema enums', () => {
  it('are the same 56 sets in the app and in the schema', () => {
    expect(Object.keys(enums).sort()).toEqual(Object.keys(enumsFixture).sort());
    expect(schemaEnums.map((t) => t.name).sort()).toEqual(Object.keys(enumsFixture).sort());
    // Catches an enum dropped from all three places at once, which the two comparisons above would
    // miss.
    expect(Object.keys(enumsFixture)).toHaveLength(56);
  });

  it.each(Object.entries(enumsFixture))('%s holds its members in order, each valued by its name', (name, members) => {
    const constants = enums[name as keyof typeof enums] as Record<string, string>;
    expect(Object.keys(constants)).toEqual(members);
    // Checking values as well as keys catches a slip such as OPEN: 'CLOSED', whose keys still
    // match.
    expect(Object.values(constants)).toEqual(members);
    expect((serverSchema.getType(name) as GraphQLEnumType).getValues().map((v) => v.name)).toEqual(members);
  });

  it('keeps the spellings that look like mistakes', () => {
    expect(enums.AskType.hire).toBe('hire');
    expect(Object.values(enums.AskType)).not.toContain('HIRE');
    expect(enums.ContactCardFields._ALL).toBe('_ALL');
    expect(enums.NotificationType._UNKNOWN).toBe('_UNKNOWN');
  });
});
