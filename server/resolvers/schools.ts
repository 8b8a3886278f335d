import { fromStore, type Resolver, type ResolverMap } from './helpers';

// The fixed school list of the seed (`schoolSeed.ts`).

export const SCHOOLS_KEY = 'schools';

export function schoolResolvers(): ResolverMap {
  const schools: Resolver = (source, args, context, info) =>
    (context.store.extras.get(SCHOOLS_KEY) as unknown[] | undefined) ?? fromStore(source, args, context, info);
  return { Query: { schools } };
}
