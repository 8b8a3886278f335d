/*
 * Checks what is left of a member's data once it reaches a crash report, an analytics event or a
 * breadcrumb. The first two groups send real operations through a test client and then read what
 * the fake reporter and the fake analytics recorded. The last group calls the crash reporter
 * directly with a fake client. The allow list is replaced by a row that also names the reply's
 * text, its password and the whole reply, so the tests show that being listed is not enough to let
 * those out.
 */
import { createCrashReporter } from '#/platform/crashReporter/CrashReporter';
import { createFakeCrashReporterClient } from '#/platform/crashReporter/fake';
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from './__support__/chain';

// What leaves the device, decided in one place (src/core/utils/redact.ts): the
// variables a crash report carries, the ones an analytics event records, and
// breadcrumb texts.

jest.mock('./analyticsAllowList', () => ({
  ANALYTICS_VARIABLES: {
    'Posted Reply': [
      'reply.askId',
      'reply.attachContactCard',
      'reply.contactCardFields',
      'reply.text',
      'reply.password',
      'reply',
    ],
  },
}));

afterEach(cleanUpClients);

/**
 * A GraphQL error in the answer is what makes the chain write a crash report.
 */
const failing = { body: { data: null, errors: [{ message: 'Nope' }] } };

describe('the variables of a crash report', () => {
  // Each row gives an operation by its name in `Documents`, the variables sent and the variables
  // expected in the report. Free text is replaced by its length: 'Call me on 555 0100' has 19
  // characters. Upper case alone does not keep a value, since 'EMAIL' stays in `contactCardFields`
  // while the title 'CTO' becomes a length. Passwords and reset keys lose even their length.
  it.each<[string, { mutation?: keyof typeof Documents; query?: keyof typeof Documents }, object, object]>([
    [
      'a reply: ids, booleans and enum values stay; its text goes by length',
      { mutation: 'PostReplyMutation' },
      {
        reply: {
          askId: '12',
          parentId: null,
          text: 'Call me on 555 0100',
          attachContactCard: true,
          contactCardFields: ['EMAIL', 'my own words'],
          files: [],
        },
      },
      {
        reply: {
          askId: '12',
          parentId: null,
          text: '[text, 19 characters]',
          attachContactCard: true,
          contactCardFields: ['EMAIL', '[text, 12 characters]'],
          files: [],
        },
      },
    ],
    [
      'a profile edit: every free text goes by length',
      { mutation: 'UpdateUserMutation' },
      { update: { bio: 'I mentor founders', title: 'CTO', pronouns: 'she/her', userId: '7' } },
      {
        update: {
          bio: '[text, 17 characters]',
          title: '[text, 3 characters]',
          pronouns: '[text, 7 characters]',
          userId: '7',
        },
      },
    ],
    [
      'a page of threads: paging stays',
      { query: 'ThreadsQuery' },
      { threadConnection: { first: 20, after: 'cursor-20' } },
      { threadConnection: { first: 20, after: 'cursor-20' } },
    ],
    [
      'a password reset: secrets stay redacted',
      { mutation: 'ResetPasswordMutation' },
      { reset: { password: 'hunter22', passwordResetKey: 'k-1' } },
      { reset: { password: '[REDACTED]', passwordResetKey: '[REDACTED]' } },
    ],
    [
      'a log-in: the password stays redacted',
      { mutation: 'LoginMutation' },
      { login: { email: 'ana@example.com', password: 'hunter22' } },
      {
        login: { email: '[text, 15 characters]', password: '[REDACTED]' },
      },
    ],
    [
      'a sign-up: the password stays redacted, the note and names go by length',
      { mutation: 'SignupMutation' },
      {
        signup: { email: 'ana@example.com', password: 'hunter22', firstName: 'Ana', notes: 'Hi', communityId: '12' },
        onboardingResponses: [],
      },
      {
        signup: {
          email: '[text, 15 characters]',
          password: '[REDACTED]',
          firstName: '[text, 3 characters]',
          notes: '[text, 2 characters]',
          communityId: '12',
        },
        onboardingResponses: [],
      },
    ],
    [
      'a report: ids of lists stay, the description goes',
      { mutation: 'ReportIncidentMutation' },
      { report: { reportedUserIds: ['3', '4'], description: 'He said things', eventId: 8 } },
      { report: { reportedUserIds: ['3', '4'], description: '[text, 14 characters]', eventId: 8 } },
    ],
  ])('%s', async (_case, operation, variables, reported) => {
    installFetch([failing]);
    const { client, crashReporter } = buildTestClient();
    // A row names either a mutation or a query, so the `!` holds whenever `mutation` is absent.
    // The fetch policies make sure the request goes to the network and is not answered from the
    // cache.
    const sent = operation.mutation
      ? client.mutate({ mutation: Documents[operation.mutation] as never, variables, fetchPolicy: 'no-cache' })
      : client.query({ query: Documents[operation.query!] as never, variables, fetchPolicy: 'network-only' });
    // The error in the answer rejects the call; the test is about the report it leaves behind.
    await sent.catch(() => undefined);
    // The report carries the variables as JSON text, so they are parsed before comparing. A
    // missing report would fail here as well.
    expect(JSON.parse(crashReporter.reports[0].report.metadata.graphQl.variables as string)).toEqual(reported);
  });
});

describe('the properties of an analytics event', () => {
  // Holds one value of each kind that matters: an id, free text, a boolean, enum values and a
  // secret.
  const reply = {
    askId: '12',
    text: 'Call me on 555 0100',
    attachContactCard: true,
    contactCardFields: ['EMAIL', 'PHONE'],
    password: 'x',
  };

  // The event name selects the row of allowed variables. 'Posted Reply' has one, so its permitted
  // values join the params; 'Replied' has none and gets the params alone. Without params nothing
  // is added, even for a name that has a row.
  it.each<[string, object, object]>([
    [
      'a row of allowed variables: ids, booleans and enum values, never the text or a secret',
      { name: 'Posted Reply', params: { source: 'ask' } },
      {
        'reply.askId': '12',
        'reply.attachContactCard': true,
        'reply.contactCardFields': ['EMAIL', 'PHONE'],
        source: 'ask',
      },
    ],
    ['no row: the params alone', { name: 'Replied', params: { source: 'ask' } }, { source: 'ask' }],
    ['no params: nothing', { name: 'Posted Reply' }, {}],
  ])('%s', async (_case, track, properties) => {
    installFetch([{ body: { data: { postReply: null } } }]);
    const { client, analytics } = buildTestClient();
    await client.mutate({
      mutation: Documents.PostReplyMutation,
      variables: { reply },
      context: { track },
      fetchPolicy: 'no-cache',
    });
    // Comparing the whole list also proves that exactly one track event was sent. Other kinds of
    // event are filtered out first.
    expect(analytics.events.filter((event) => event.kind === 'track').map((event) => event.properties)).toEqual([
      properties,
    ]);
  });
});

describe('breadcrumbs', () => {
  // The ellipsis counts towards the limit: 1000 characters become 299 and '…', which is 300.
  it.each([
    ['a short text', 'Saved', 'Saved'],
    ['a long text, cut to its first 300 characters', 'x'.repeat(1000), `${'x'.repeat(299)}…`],
  ])('keep %s', (_case, message, kept) => {
    const client = createFakeCrashReporterClient();
    const reporter = createCrashReporter(client, () => () => undefined);
    reporter.start('key');
    // The message appears twice so that the cut is checked inside a nested object too. `token` is
    // replaced because of its name, however short its value is.
    reporter.leaveBreadcrumb('Toast', { message, nested: { message }, token: 't' });
    expect(client.breadcrumbs[0].metadata).toEqual({ message: kept, nested: { message: kept }, token: '[REDACTED]' });
  });
});
