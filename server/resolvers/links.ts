import { fromStore, type Resolver, type ResolverMap, returnTypeName, viewerRef } from './helpers';

// Shared links of the deep-link service, and the device push tokens members
// hand over (kept so tests and walks can read what the app sent).

/** The push tokens the app saved, by member id, and those it sent at sign-out, in order. */
export function pushTokenLog(context: Parameters<Resolver>[2]): { saved: Map<string, string>; loggedOut: string[] } {
  let log = context.store.extras.get('pushTokens') as { saved: Map<string, string>; loggedOut: string[] } | undefined;
  if (!log) {
    log = { saved: new Map(), loggedOut: [] };
    context.store.extras.set('pushTokens', log);
  }
  return log;
}

export function linkResolvers(): ResolverMap {
  const appLink: Resolver = (_source, args, context) => {
    const links = context.store.extras.get('appLinks') as Map<string, unknown> | undefined;
    return (typeof args.url === 'string' && links?.get(args.url)) || null;
  };

  const saveAPNToken: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    if (typeof args.apnToken === 'string' && args.apnToken !== '') {
      pushTokenLog(context).saved.set(context.viewer.userId, args.apnToken);
    }
    return viewerRef(context, returnTypeName(info));
  };

  return { Query: { appLink }, Mutation: { saveAPNToken } };
}
