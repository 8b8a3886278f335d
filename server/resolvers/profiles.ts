import type { ServerContext } from '../context';
import { UploadedFile } from '../scalars';
import type { Ref } from '../store';
import { setBlocked } from './activity';
import { answer, fromStore, returnTypeName, viewerRef, type Resolver, type ResolverMap } from './helpers';

// Profiles: the résumé, sharing contact info with a member, and reports of content.

/** The ids a report may carry, one of which names what is reported. */
export const REPORTED_IDS = ['profileId', 'askId', 'replyId', 'threadId', 'trustedCircleId', 'eventId'] as const;

/** A served file's address as the app opens it: absolute, on the address the request came to. */
function absolute(context: ServerContext, address: unknown): unknown {
  if (typeof address !== 'string' || !address.startsWith('/')) return address;
  return context.origin ? `${context.origin}${address}` : address;
}

const resumeAddress: Resolver = (source, args, context, info) =>
  absolute(context, fromStore(source, args, context, info));

const uploadResume: Resolver = (source, args, context, info) => {
  if (!context.viewer) return fromStore(source, args, context, info);
  const { userId } = context.viewer;
  if (args.file instanceof UploadedFile) {
    const resume = args.file.url ?? context.store.keepUpload(args.file);
    for (const typeName of ['User', 'Viewer']) context.store.write(typeName, userId, { resume });
  }
  return viewerRef(context, returnTypeName(info));
};

const shareContactInfoInProfile: Resolver = (_source, args, context) => {
  const id = String(args.id);
  context.store.write('User', id, { sharedContactInfo: true }, context.viewer?.userId);
  return context.store.ref('User', id);
};

/** Whom a report with blocking blocks: the member reported, or the author of the ask or reply. */
function personBehind(context: ServerContext, report: Record<string, unknown>): string | undefined {
  if (typeof report.profileId === 'string') return report.profileId;
  for (const [field, typeName] of [
    ['askId', 'Ask'],
    ['replyId', 'Reply'],
  ] as const) {
    const id = report[field];
    if (typeof id === 'string') return context.store.read<Ref | null>(typeName, id, 'author')?.$ref.key;
  }
  return undefined;
}

const reportContent: Resolver = (_source, args, context, info) => {
  const report = (args.report ?? {}) as Record<string, unknown>;
  const ids = Object.fromEntries(REPORTED_IDS.filter((key) => report[key] != null).map((key) => [key, report[key]]));
  const blockUser = report.blockUser === true;
  context.store.record('reports', {
    reporterId: context.viewer?.userId ?? null,
    text: typeof report.text === 'string' ? report.text : null,
    blockUser,
    ...ids,
  });
  const blocked = blockUser ? personBehind(context, report) : undefined;
  if (blocked && blocked !== context.viewer?.userId) setBlocked(context, blocked, true);
  return answer(context, info, { success: true, message: null });
};

export function profileResolvers(): ResolverMap {
  return {
    Mutation: { uploadResume, shareContactInfoInProfile, reportContent },
    User: { resume: resumeAddress },
    Viewer: { resume: resumeAddress },
  };
}
