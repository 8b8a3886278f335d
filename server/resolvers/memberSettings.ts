import { GraphQLError } from 'graphql';
import { storedList } from '../connections';
import { UploadedFile } from '../scalars';
import { answer, fromStore, type Resolver, type ResolverMap } from './helpers';

// A member's own settings: the e-mail notification settings, kept per member,
// and incident reports, recorded for the tests.

type Input = Record<string, unknown>;

const SETTINGS = 'userNotificationSettings';
const SETTING_TYPE = 'UserNotificationSetting';

/**
 * A setting without an id is new: it gets a server id and joins the member's
 * list. One with an id must be one of the member's own (a made-up or a
 * temporary id is refused), and only its opt-out changes.
 */
const saveUserNotificationSetting: Resolver = (source, args, context, info) => {
  if (!context.viewer) return fromStore(source, args, context, info);
  const { store } = context;
  const { userId } = context.viewer;
  const input = (args.userNotificationSetting ?? {}) as Input;
  const id = input.id == null ? null : String(input.id);
  store.record('notificationSettingSaves', {
    userId,
    id,
    category: input.category ?? null,
    channel: input.channel ?? null,
    optout: input.optout ?? null,
  });
  const owner = `Query@${userId}`;
  const list = storedList(store, store.schema, owner, SETTINGS, SETTING_TYPE);
  if (id !== null) {
    const existing = list.find((ref) => ref.$ref.key === id);
    if (!existing)
      throw new GraphQLError('This notification setting does not exist.', { extensions: { code: 'BAD_USER_INPUT' } });
    store.write(SETTING_TYPE, id, { optout: input.optout === true });
    return existing;
  }
  const created = store.put({
    __typename: SETTING_TYPE,
    id: store.nextId(),
    category: input.category ?? null,
    channel: input.channel ?? null,
    optout: input.optout === true,
    createdAt: store.clock.nowIso(),
  });
  store.setList(owner, SETTINGS, [...list, created]);
  return created;
};

const reportIncident: Resolver = (_source, args, context, info) => {
  const report = (args.report ?? {}) as Input;
  const attachments = Array.isArray(report.attachments) ? report.attachments : [];
  context.store.record('incidentReports', {
    reporterId: context.viewer?.userId ?? null,
    location: report.location ?? null,
    customLocation: report.customLocation ?? null,
    text: report.text ?? null,
    files: attachments.filter((file) => file instanceof UploadedFile).length,
  });
  return answer(context, info, { success: true, message: null });
};

export function memberSettingsResolvers(): ResolverMap {
  return { Mutation: { saveUserNotificationSetting, reportIncident } };
}
