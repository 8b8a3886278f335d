import {
  type GraphQLField,
  type GraphQLInputType,
  type GraphQLObjectType,
  type GraphQLSchema,
  getNamedType,
  getNullableType,
  isCompositeType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
} from 'graphql';
import type { DevStore } from '../store';
import { connectionField, connectionResolver } from '../connections';
import {
  fromStore,
  hasKeyField,
  idFromArguments,
  idListFromArguments,
  objectReturn,
  type ResolverMap,
  viewerRef,
} from './helpers';

// Resolvers made from the schema's shape, for every field that needs no rule
// of its own:
// - a paged field pages its stable list;
// - a root field whose arguments name a record's id answers that very record
//   (`event(id: 7)` is Event 7), which the app's cache relies on;
// - a mutation that names no user and answers a user answers the signed-in one;
// - any other mutation that answers a record makes a new one;
// - a mutation writes the values it was sent onto the record it answers, field
//   by field where the names and types agree, and a delete marks it deleted.

/** Writes the arguments (and the fields of input arguments) that match the record's own fields. */
function writeArguments(
  store: DevStore,
  type: GraphQLObjectType,
  key: string,
  field: GraphQLField<unknown, unknown>,
  args: Record<string, unknown>,
  asMember: string | undefined,
): void {
  const own = type.getFields();
  const values: Record<string, unknown> = {};
  const consider = (name: string, value: unknown, inputType: GraphQLInputType) => {
    const target = own[name];
    if (!target || name === 'id' || value === undefined) return;
    const targetType = getNamedType(target.type);
    if (isCompositeType(targetType) || targetType.name !== getNamedType(inputType).name) return;
    if (isListType(getNullableType(target.type)) !== isListType(getNullableType(inputType))) return;
    if (value === null && isNonNullType(target.type)) return;
    values[name] = value;
  };
  for (const arg of field.args) {
    const named = getNamedType(arg.type);
    const value = args[arg.name];
    if (isInputObjectType(named) && !isListType(getNullableType(arg.type))) {
      if (!value || typeof value !== 'object') continue;
      for (const inner of Object.values(named.getFields()))
        consider(inner.name, (value as Record<string, unknown>)[inner.name], inner.type);
    } else {
      consider(arg.name, value, arg.type);
    }
  }
  if (field.name.startsWith('delete') && 'deleted' in own) values.deleted = true;
  store.write(type.name, key, values, asMember);
}

export function recordResolvers(schema: GraphQLSchema): ResolverMap {
  const resolvers: ResolverMap = {};
  const queryType = schema.getQueryType();
  const mutationType = schema.getMutationType();

  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    if (type === schema.getSubscriptionType()) continue;
    const isRoot = type === queryType || type === mutationType;
    for (const field of Object.values(type.getFields())) {
      const paged = connectionField(field);
      if (paged) {
        (resolvers[type.name] ??= {})[field.name] = connectionResolver(field.name, paged);
        continue;
      }
      if (!isRoot) {
        // Other arguments of a record's fields (`requests(includeOtherSlots:)`)
        // do not change what this server keeps: the record has one value.
        if (field.args.length > 0)
          (resolvers[type.name] ??= {})[field.name] = (source, _args, context, info) =>
            fromStore(source, {}, context, info);
        continue;
      }
      const answered = objectReturn(field);
      if (!answered || !hasKeyField(answered.type)) continue;
      const typeName = answered.type.name;
      if (answered.list) {
        (resolvers[type.name] ??= {})[field.name] = (source, args, context, info) => {
          const ids = idListFromArguments(typeName, args);
          if (!ids) return fromStore(source, args, context, info);
          return ids.map((id) => context.store.ref(typeName, id));
        };
        continue;
      }
      if (type !== mutationType) {
        (resolvers[type.name] ??= {})[field.name] = (source, args, context, info) => {
          const id = idFromArguments(field, typeName, args);
          return id !== undefined ? context.store.ref(typeName, id) : fromStore(source, args, context, info);
        };
        continue;
      }
      const mayMeanViewer = typeName === 'User' || typeName === 'Viewer';
      (resolvers[type.name] ??= {})[field.name] = (_source, args, context) => {
        const id = idFromArguments(field, typeName, args);
        const ref =
          id !== undefined
            ? context.store.ref(typeName, id)
            : mayMeanViewer
              ? viewerRef(context, typeName)
              : context.store.ref(typeName, context.store.nextId());
        if (ref) writeArguments(context.store, answered.type, ref.$ref.key, field, args, context.viewer?.userId);
        return ref;
      };
    }
  }
  return resolvers;
}
