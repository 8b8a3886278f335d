import {
  type GraphQLField,
  type GraphQLObjectType,
  type GraphQLResolveInfo,
  getNamedType,
  isAbstractType,
  isListType,
  getNullableType,
  isInputObjectType,
  isObjectType,
} from 'graphql';
import { isRef } from '@graphql-tools/mock';
import type { ServerContext } from '../context';
import type { Ref } from '../store';

export type Resolver = (
  source: unknown,
  args: Record<string, unknown>,
  context: ServerContext,
  info: GraphQLResolveInfo,
) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver | { subscribe: Resolver; resolve: Resolver }>>;

/** The concrete type name a field answers (the first member of an abstract type). */
export function returnTypeName(info: GraphQLResolveInfo): string {
  const type = getNamedType(info.returnType);
  if (isAbstractType(type)) return info.schema.getPossibleTypes(type)[0].name;
  return type.name;
}

/**
 * A response record that carries some values of its own: the rest of its
 * fields come from the store, so they read the same each time it is asked.
 */
export function answer(
  context: ServerContext,
  info: GraphQLResolveInfo,
  values: Record<string, unknown>,
): Record<string, unknown> {
  const typeName = returnTypeName(info);
  return { __typename: typeName, $ref: { typeName, key: context.store.nextId() }, ...values };
}

export function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** The argument names that may carry the id of a record of this type. */
export function idArgumentNames(typeName: string): string[] {
  const names = [`${lowerFirst(typeName)}Id`];
  const words = typeName.match(/[A-Z][a-z]*/g) ?? [];
  if (words.length > 1) names.push(`${lowerFirst(words[words.length - 1])}Id`);
  if (typeName === 'TrustedCircle') names.push('communityId');
  // `deleteMessage(messageId)` answers a DeleteMessageMutationResponse with that id.
  const deleted = /^Delete(\w+)MutationResponse$/.exec(typeName);
  if (deleted) names.push(`${lowerFirst(deleted[1])}Id`);
  names.push('id');
  return names;
}

/** Reads the id that the arguments give for a record of the type, if any. */
export function idFromArguments(
  field: GraphQLField<unknown, unknown>,
  typeName: string,
  args: Record<string, unknown>,
): string | undefined {
  const names = idArgumentNames(typeName);
  for (const name of names) {
    const value = args[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  for (const arg of field.args) {
    if (!isInputObjectType(getNamedType(arg.type))) continue;
    const input = args[arg.name] as Record<string, unknown> | undefined;
    if (!input || typeof input !== 'object') continue;
    for (const name of names) {
      const value = input[name];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return undefined;
}

export function idListFromArguments(typeName: string, args: Record<string, unknown>): string[] | undefined {
  for (const name of idArgumentNames(typeName)) {
    const value = args[`${name}s`];
    if (Array.isArray(value)) return value.filter((id): id is string => typeof id === 'string' && id !== '');
  }
  return undefined;
}

export function hasKeyField(type: GraphQLObjectType): boolean {
  return 'id' in type.getFields();
}

/** The object type a field answers, with whether it is a list of them. */
export function objectReturn(
  field: GraphQLField<unknown, unknown>,
): { type: GraphQLObjectType; list: boolean } | undefined {
  const named = getNamedType(field.type);
  if (!isObjectType(named)) return undefined;
  return { type: named, list: isListType(getNullableType(field.type)) };
}

export function viewerRef(context: ServerContext, typeName: string): Ref | null {
  return context.viewer ? context.store.ref(typeName, context.viewer.userId) : null;
}

/** What the mock store answers for a field: the fallback of every resolver here. */
export function fromStore(
  source: unknown,
  args: Record<string, unknown>,
  context: ServerContext,
  info: GraphQLResolveInfo,
): unknown {
  const fieldArgs = Object.keys(args).length > 0 ? args : undefined;
  if (isRef(source))
    return context.store.mock.get({
      typeName: source.$ref.typeName,
      key: source.$ref.key,
      fieldName: info.fieldName,
      fieldArgs,
    });
  return context.store.mock.get({ typeName: info.parentType.name, key: 'ROOT', fieldName: info.fieldName, fieldArgs });
}
