import { type GraphQLSchema, isObjectType } from 'graphql';
import { connectionField, connectionResolver } from '../connections';
import { fromStore, hasKeyField, idFromArguments, idListFromArguments, objectReturn, type ResolverMap, viewerRef } from './helpers';

// Resolvers made from the schema's shape, for every field that needs no rule
// of its own:
// - a paged field pages its stable list;
// - a root field whose arguments name a record's id answers that very record
//   (`event(id: 7)` is Event 7), which the app's cache relies on;
// - a mutation that names no user and answers a user answers the signed-in one.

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
      if (!isRoot) continue;
      const answered = objectReturn(schema, field);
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
      const mayMeanViewer = type === mutationType && (typeName === 'User' || typeName === 'Viewer');
      (resolvers[type.name] ??= {})[field.name] = (source, args, context, info) => {
        const id = idFromArguments(field, typeName, args);
        if (id !== undefined) return context.store.ref(typeName, id);
        if (mayMeanViewer) return viewerRef(context, typeName);
        return fromStore(source, args, context, info);
      };
    }
  }
  return resolvers;
}
