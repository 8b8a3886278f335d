import type { GraphQLSchema } from 'graphql';
import { badUserInput } from '../context';
import { answer, fromStore, type Resolver, type ResolverMap, returnTypeName, viewerRef } from './helpers';

// E-mail verification and the fixed tag list. No mail leaves this server: the
// seed keeps each unverified member's link key, and a resend is only recorded.

const INVALID_KEY = 'This email verification link is invalid or has expired.';

function verificationKeys(context: Parameters<Resolver>[2]): Map<string, string> {
  return (context.store.extras.get('emailVerificationKeys') as Map<string, string> | undefined) ?? new Map();
}

/** The recorded list of every resend asked for, in order, by member id (`/__dev/recorded`). */
export const RESENDS = 'verificationEmailResends';

export function verificationResolvers(schema: GraphQLSchema): ResolverMap {
  const verifyEmail: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    const key = typeof args.emailVerificationKey === 'string' ? args.emailVerificationKey : '';
    // A key verifies only the member it was sent to, and only the one signed in.
    if (verificationKeys(context).get(key) !== context.viewer.userId) {
      throw badUserInput([{ path: 'emailVerificationKey', message: INVALID_KEY }]);
    }
    const typeName = returnTypeName(info);
    context.store.write(typeName, context.viewer.userId, { emailVerified: true });
    const ref = viewerRef(context, typeName);
    context.store.pubsub.publish({ field: 'emailVerifiedChanged', userId: context.viewer.userId, value: ref });
    return ref;
  };

  const resendVerificationEmail: Resolver = (_source, _args, context, info) => {
    if (context.viewer) context.store.record(RESENDS, context.viewer.userId);
    return answer(context, info, { success: true, message: null });
  };

  const tags: Resolver = (source, args, context, info) =>
    (context.store.extras.get('tags') as unknown[] | undefined) ?? fromStore(source, args, context, info);

  void schema;
  return {
    Query: { tags },
    Mutation: { verifyEmail, resendVerificationEmail },
  };
}
