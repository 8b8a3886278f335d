import { isRef } from '@graphql-tools/mock';
import { PER_MEMBER_FIELDS } from '../store';
import { fromStore, type ResolverMap } from './helpers';

// The fields that are the caller's relation to a record (`PER_MEMBER_FIELDS`)
// answer the caller's own value, else the record's seeded default.

export function memberFieldResolvers(): ResolverMap {
  const resolvers: ResolverMap = {};
  for (const name of PER_MEMBER_FIELDS) {
    const [typeName, fieldName] = name.split('.');
    (resolvers[typeName] ??= {})[fieldName] = (source, args, context, info) => {
      if (!isRef(source)) return fromStore(source, args, context, info);
      return context.store.read(source.$ref.typeName, source.$ref.key, fieldName, context.viewer?.userId);
    };
  }
  return resolvers;
}
