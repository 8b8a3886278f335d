import type { ReportContentInput } from '#/api/generated/types';

type Person = { firstName?: string | null } | null | undefined;
type Record_ = Record<string, unknown> & { id?: string | number | null };

/** What a caller may hand the report modal; the first present one is reported. */
export interface ReportContentParams {
  ask?: (Record_ & { author?: Person }) | null;
  reply?: (Record_ & { author?: Person }) | null;
  profile?: (Record_ & { firstName?: string | null }) | null;
  thread?: Record_ | null;
  trustedCircle?: Record_ | null;
  event?: Record_ | null;
}

type IdField = 'askId' | 'replyId' | 'profileId' | 'threadId' | 'trustedCircleId' | 'eventId';

const KINDS: readonly {
  param: keyof ReportContentParams;
  word: string;
  idField: IdField;
  person: (record: Record_) => Person;
}[] = [
  { param: 'ask', word: 'ask', idField: 'askId', person: (record) => record.author as Person },
  { param: 'reply', word: 'reply', idField: 'replyId', person: (record) => record.author as Person },
  { param: 'profile', word: 'profile', idField: 'profileId', person: (record) => record as Person },
  { param: 'thread', word: 'thread', idField: 'threadId', person: () => undefined },
  { param: 'trustedCircle', word: 'trusted circle', idField: 'trustedCircleId', person: () => undefined },
  { param: 'event', word: 'event', idField: 'eventId', person: () => undefined },
];

export interface ReportTarget {
  /** The kind of content in the modal's texts. */
  word: string;
  /** The first name of the person behind it, when there is one. */
  firstName?: string;
  /** The one id the report carries. */
  ids: Pick<ReportContentInput, IdField>;
}

const isPresent = (value: unknown): value is Record_ =>
  value !== null && value !== undefined && !(typeof value === 'object' && Object.keys(value).length === 0);

/** The first present parameter, in the order ask, reply, profile, thread, community, event. */
export function reportTarget(params: ReportContentParams | undefined): ReportTarget | null {
  for (const kind of KINDS) {
    const record = params?.[kind.param];
    if (!isPresent(record)) continue;
    const firstName = kind.person(record)?.firstName || undefined;
    return { word: kind.word, firstName, ids: { [kind.idField]: String(record.id) } };
  }
  return null;
}

export const reportTexts = {
  placeholder: (target: ReportTarget | null) => `Why are you reporting this ${target?.word ?? 'content'}?`,
  blockToggle: (target: ReportTarget | null) => `Block ${target?.firstName ?? 'user'} from your feeds?`,
  received: 'We have received your report & will review it shortly.',
  blocked: (target: ReportTarget | null) =>
    `${target?.firstName ?? 'This user'} has been blocked from seeing your profile and content. We'll also remove their content from your feeds.`,
};
