import { GraphQLError } from 'graphql';
import { UploadedFile } from '../scalars';
import { inlinePicture } from './account';
import { isPrivilegedIn } from '../memberships';
import type { Resolver, ResolverMap } from './helpers';

// A community's own record as its owners and admins change it.

/** Keeps the new photo of a community, for its owners and admins, and answers the whole community. */
const uploadTrustedCircleAvatar: Resolver = (_source, args, context) => {
  const { store } = context;
  const id = String(args.trustedCircleId ?? '');
  if (!isPrivilegedIn(store, id, context.viewer?.userId))
    throw new GraphQLError("Only the community's owners and admins can change its photo.");
  const thumb = args.file instanceof UploadedFile ? inlinePicture(args.file) : undefined;
  if (!thumb) throw new GraphQLError('This photo could not be used. Please choose a smaller PNG or JPEG picture.');
  store.write('TrustedCircle', id, { thumb });
  return store.ref('TrustedCircle', id);
};

export function communityResolvers(): ResolverMap {
  return { Mutation: { uploadTrustedCircleAvatar } };
}
