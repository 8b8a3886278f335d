/*
 * Builds the server's runnable GraphQL schema together with the store behind it. The type
 * definitions are parsed, given custom scalars, and used to lay down a seeded store. The resolver
 * maps of the separate features are then folded into one, and mocks over that same store answer
 * the fields no map covers. The order of the maps decides which rule a field gets.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addMocksToSchema } from '@graphql-tools/mock';
import { makeExecutableSchema } from '@graphql-tools/schema';
import { type GraphQLSchema, buildSchema, isObjectType } from 'graphql';
import { accountResolvers } from './resolvers/account';
import { activityResolvers } from './resolvers/activity';
import { askResolvers } from './resolvers/asks';
import { communityAdminResolvers } from './resolvers/communityAdmin';
import { communityResolvers } from './resolvers/communities';
import { communityNotificationResolvers } from './resolvers/communityNotifications';
import { invitationResolvers } from './resolvers/invitations';
import { friendInviteResolvers } from './resolvers/friendInvites';
import { contentResolvers } from './resolvers/content';
import { messageResolvers } from './resolvers/messages';
import { engagementResolvers } from './resolvers/engagements';
import { eventResolvers } from './resolvers/events';
import { eventFormResolvers } from './resolvers/eventForms';
import type { ResolverMap } from './resolvers/helpers';
import { linkResolvers } from './resolvers/links';
import { liveResolvers } from './resolvers/live';
import { guestResolvers } from './resolvers/guests';
import { questionResolvers } from './resolvers/questions';
import { liveFlowResolvers } from './resolvers/liveFlow';
import { membershipResolvers } from './resolvers/memberships';
import { phoneResolvers } from './resolvers/phone';
import { memberSettingsResolvers } from './resolvers/memberSettings';
import { memberResolvers } from './resolvers/members';
import { notificationFeedResolvers } from './resolvers/notificationFeed';
import { profileResolvers } from './resolvers/profiles';
import { schoolResolvers } from './resolvers/schools';
import { recordResolvers } from './resolvers/records';
import { subscriptionResolvers } from './resolvers/subscriptions';
import { verificationResolvers } from './resolvers/verification';
import type { ServerClock } from './clock';
import { memberFieldResolvers } from './resolvers/memberFields';
import { officeHoursResolvers } from './resolvers/officeHours';
import { customScalars } from './scalars';
import { type SeedContent, DevStore } from './store';

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
export const SCHEMA_FILE = path.join(__dirname, 'schema.graphql');

/**
 * Reads synchronously on each call and throws when the file cannot be read.
 */
export function readTypeDefs(file = SCHEMA_FILE): string {
  return fs.readFileSync(file, 'utf8');
}

/** Keeps only the resolvers of fields the schema has, later maps winning. */
function mergeResolvers(schema: GraphQLSchema, maps: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of maps) {
    for (const [typeName, fields] of Object.entries(map)) {
      const type = schema.getType(typeName);
      // A name the schema lacks, or one that is not an object type, drops its whole map here, so a
      // feature may offer both `User` and `Viewer` fields.
      if (!isObjectType(type)) continue;
      const known = type.getFields();
      for (const [fieldName, resolver] of Object.entries(fields)) {
        // Merging goes field by field, not type by type: `verifyEmail` and `verifyPhone` come from
        // two maps and both stay under `Mutation`, while a repeated field name keeps the later
        // resolver.
        if (fieldName in known) (merged[typeName] ??= {})[fieldName] = resolver;
      }
    }
  }
  return merged;
}

/**
 * The two belong together: resolvers use `context.store`, so a request's context must carry this
 * store, or their writes miss what the mocks read.
 */
export interface ServerSchema {
  schema: GraphQLSchema;
  store: DevStore;
}

/** The executable schema over a fresh store laid down by the seed. */
export function buildServerSchema(typeDefs: string, seed: SeedContent, clock?: ServerClock): ServerSchema {
  // Parsed first only to learn which custom scalars are declared, since `base` needs their
  // implementations when it is made.
  const shape = buildSchema(typeDefs);
  const base = makeExecutableSchema({ typeDefs, resolvers: customScalars(shape) });
  // Takes `base` because the final schema cannot exist yet: it needs `store.mock`.
  const store = new DevStore(base, seed, clock);
  // The resolvers derived from the schema's shape come first, so a feature's own rule replaces
  // them.
  const resolvers = mergeResolvers(base, [
    recordResolvers(base),
    accountResolvers(base),
    activityResolvers(),
    askResolvers(base),
    communityAdminResolvers(),
    communityResolvers(),
    invitationResolvers(),
    friendInviteResolvers(),
    communityNotificationResolvers(),
    contentResolvers(),
    messageResolvers(),
    subscriptionResolvers(base),
    verificationResolvers(base),
    linkResolvers(),
    profileResolvers(),
    memberSettingsResolvers(),
    engagementResolvers(base),
    eventResolvers(),
    eventFormResolvers(),
    membershipResolvers(),
    phoneResolvers(base),
    schoolResolvers(),
    memberResolvers(base),
    liveResolvers(),
    guestResolvers(),
    questionResolvers(),
    liveFlowResolvers(),
    notificationFeedResolvers(),
    officeHoursResolvers(),
    // Last: the caller's own values win over every other rule for these fields.
    memberFieldResolvers(),
  ]);
  // The `never` cast turns off type checking of the map, so the compiler will not report a
  // resolver of the wrong shape.
  const schema = addMocksToSchema({ schema: base, store: store.mock, resolvers: resolvers as never });
  return { schema, store };
}
