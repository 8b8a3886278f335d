import type { GraphQLSchema } from 'graphql';
import type { ServerContext } from '../context';
import type { ResolverMap } from './helpers';

// Every subscription listens for the events that the development controls (or
// a resolver) publish for the signed-in member. A signed-out socket is
// accepted all the same and simply never hears anything.

export function subscriptionResolvers(schema: GraphQLSchema): ResolverMap {
  const type = schema.getSubscriptionType();
  if (!type) return {};
  const fields: ResolverMap[string] = {};
  for (const field of Object.values(type.getFields())) {
    fields[field.name] = {
      subscribe: (_source, args, context: ServerContext) =>
        context.viewer
          ? context.store.pubsub.subscribe(field.name, context.viewer.userId, args)
          : context.store.pubsub.silent(),
      resolve: (event) => (event as Record<string, unknown>)[field.name],
    };
  }
  return { [type.name]: fields };
}
