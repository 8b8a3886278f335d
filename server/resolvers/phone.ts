import type { GraphQLSchema } from 'graphql';
import { badUserInput } from '../context';
import { fromStore, type Resolver, type ResolverMap, returnTypeName, viewerRef } from './helpers';

// Phone verification. No SMS leaves this server: a number the member enters is
// stored unverified and one message is recorded as sent (`smsSent`, by member
// id, without the code); the one code it accepts is the simulated `SMS_CODE`.

/** The simulated SMS code: sample data only, never logged or recorded. */
export const SMS_CODE = process.env.DEV_SMS_CODE ?? '246810';

/** The recorded list of every SMS "sent", in order, as {userId} (`/__dev/recorded`). */
export const SMS_SENT = 'smsSent';

const WRONG_CODE = 'That code is not right. Check the SMS and try again.';

/**
 * The phone rule of a member's update: a non-empty number is kept unverified
 * and an SMS is "sent"; the empty number clears the phone. Other fields pass.
 */
export function phoneChanges(
  context: Parameters<Resolver>[2],
  userId: string,
  values: Record<string, unknown>,
): Record<string, unknown> {
  if (!('phone' in values)) return values;
  const phone = typeof values.phone === 'string' ? values.phone.trim() : '';
  if (phone === '') return { ...values, phone: null, phoneVerified: false };
  context.store.record(SMS_SENT, { userId });
  return { ...values, phone, phoneVerified: false };
}

export function phoneResolvers(schema: GraphQLSchema): ResolverMap {
  const verifyPhone: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    const typeName = returnTypeName(info);
    const userId = context.viewer.userId;
    if (args.code !== SMS_CODE) throw badUserInput([{ path: 'code', message: WRONG_CODE }]);
    for (const name of ['User', 'Viewer'])
      if (schema.getType(name)) context.store.write(name, userId, { phoneVerified: true });
    return viewerRef(context, typeName);
  };
  return { Mutation: { verifyPhone } };
}
