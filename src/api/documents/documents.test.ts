/*
 * Checks the GraphQL documents exported by the index: their names and kinds, their validity
 * against the schemas, how the build turns them into parsed objects, and the text that goes to the
 * server. The tests share one list of exports, and a second list drawn from it leaves out the
 * documents that live only on the client. Two fixture helpers reduce a document to its sent form,
 * as a tree or as text, and the later tests inspect that form.
 */
import path from 'node:path';
import * as babel from '@babel/core';
import { DocumentNode, Kind, OperationDefinitionNode, print, validate, visit } from 'graphql';

import { mutations, queries, subscriptions } from '../__fixtures__/operationNames';
import { asSent, serverSchema, wholeSchema, wireText } from '../__fixtures__/schemas';
import * as documents from './index';

const root = path.resolve(__dirname, '..', '..', '..');
/**
 * Every export of the index is taken to be a parsed document, so exporting a helper or constant
 * there would break these tests.
 */
const entries = Object.entries(documents) as [string, DocumentNode][];
/**
 * A document also holds the definitions of its interpolated fragments, so the operation is found
 * by kind and not by position.
 */
const operationOf = (document: DocumentNode) =>
  document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;

/**
 * This list is held from both sides: a name listed here must reduce to null when prepared for
 * sending, and an unlisted one must not.
 */
const clientOnly = [
  'TokenQuery',
  'APNTokenQuery',
  'CurrentCommunityIdQuery',
  'HasGmailQuery',
  'HasChromeQuery',
  'IsConnectedQuery',
  'IsMemberInCommunityQuery',
  'HasMemberRequestedMembershipInCommunityQuery',
  'GenericDraftQuery',
  'SaveGenericDraftMutation',
  'SaveThreadDraftMutation',
];

const sent = entries.filter(([name]) => !clientOnly.includes(name));

describe('operation documents', () => {
  it('are exported under their operation names, each of its kind', () => {
    const byKind = (kind: string) =>
      entries
        .filter(([, d]) => operationOf(d).operation === kind)
        .map(([name]) => name)
        .sort();
    // The fixture arrays are copied before sorting because sort works in place and would reorder
    // the shared lists. Comparing whole sorted lists makes a missing, extra or wrongly typed
    // operation fail.
    expect(byKind('query')).toEqual([...queries].sort());
    expect(byKind('mutation')).toEqual([...mutations].sort());
    expect(byKind('subscription')).toEqual([...subscriptions].sort());
    for (const [name, document] of entries) expect(operationOf(document).name?.value).toBe(name);
  });

  it.each(entries)('%s validates whole against the server and client schemas', (_name, document) => {
    // Mapping errors to messages makes a failure show what is wrong instead of only a count.
    expect(validate(wholeSchema, document).map((e) => e.message)).toEqual([]);
  });

  it.each(sent)('%s validates as sent against the server schema alone', (_name, document) => {
    const wire = asSent(document);
    expect(wire).not.toBeNull();
    expect(validate(serverSchema, wire!).map((e) => e.message)).toEqual([]);
    // Searching the printed text finds either directive at any depth, including inside fragments.
    expect(print(wire!)).not.toMatch(/@client|@connection/);
  });

  it('come parsed from the build: loading them parses no text', () => {
    // The index was already loaded by the import above, so a fresh module registry is needed for
    // it to run again with the throwing tag in place. The mock must be registered before the
    // require.
    jest.isolateModules(() => {
      jest.doMock('graphql-tag', () => () => {
        throw new Error('a document was parsed at run time');
      });
      const loaded = require('./index') as Record<string, DocumentNode>;
      expect(print(loaded.ThreadsQuery)).toBe(print(documents.ThreadsQuery));
      // The mock registration outlasts the isolated registry, so it is removed for later requires.
      jest.dontMock('graphql-tag');
    });
  });

  it('come from the build as JSON text, equal to the literals the documents plugin writes', () => {
    const source = [
      "import gql from 'graphql-tag';",
      'export const A = gql`fragment A on User { id name email pronouns { id } }`;',
      'export const Q = gql`query Q($id: ID!, $first: Int = 5) { user(id: $id) { ...A friends(first: $first) { id } } } ${A}`;',
    ].join('\n');
    // Compiles the sample either with the project's Babel config or, when given false, with the
    // Expo preset and the passed plugins only. The output then runs as a CommonJS module, so
    // exports can be compared as values and not as text.
    const build = (configFile: string | false, plugins: babel.PluginItem[] = []) => {
      const { code } = babel.transformSync(source, {
        filename: path.join(root, 'src', 'documentsSample.ts'),
        cwd: root,
        babelrc: false,
        configFile,
        presets: configFile ? [] : ['babel-preset-expo'],
        plugins,
      })!;
      const exports: Record<string, unknown> = {};
      new Function('exports', 'require', code!)(exports, require);
      return { code: code!, exports };
    };
    const asBuilt = build(path.join(root, 'babel.config.js'));
    const literals = build(false, [
      ['babel-plugin-graphql-tag', { importSources: ['graphql-tag'], gqlTagIdentifiers: [] }],
    ]);
    expect(asBuilt.code).toMatch(/JSON\.parse\(/);
    expect(asBuilt.code).not.toMatch(/kind: ?"Field"/);
    // The two builds may differ in code but must produce equal objects, including the default of 5
    // and the fragment interpolated into Q.
    expect(asBuilt.exports).toEqual(literals.exports);
    expect(print(asBuilt.exports.Q as DocumentNode)).toContain('fragment A on User');
  });

  it.each(clientOnly)('%s leaves nothing to send', (name) => {
    expect(asSent(documents[name as keyof typeof documents])).toBeNull();
  });
});

describe('wire text', () => {
  // Printed definitions start at the beginning of a line, so the multiline anchor skips spreads
  // and nested text. For example, "fragment A on User {" yields "A".
  const fragmentNames = (text: string) => [...text.matchAll(/^fragment (\w+)/gm)].map((m) => m[1]);

  it.each(['ThreadsQuery', 'ThreadQuery', 'PostMessageMutation', 'MessageAddedSubscription'])(
    '%s carries the twelve definitions behind MessageFields, each once',
    (name) => {
      const names = fragmentNames(wireText(documents[name as keyof typeof documents]));
      // A repeated definition shrinks the set: three names with one duplicate give a size of 2
      // against a length of 3. The check below allows further fragments beside those listed.
      expect(new Set(names).size).toBe(names.length);
      expect(names).toEqual(
        expect.arrayContaining([
          'MessageFields',
          'ProfileFields',
          'SchoolDetailFields',
          'SchoolFields',
          'AskFields',
          'CommunityAskTypeFields',
          'ReplyFields',
          'ContactCardFieldsFragment',
          'OfficeHoursFields',
          'OfficeHoursSlotFields',
          'OfficeHoursSlotRequestFields',
          'BaseProfileFields',
        ]),
      );
    },
  );

  // Each row pins an alias, argument, declaration or field name as an exact substring, so spacing
  // must match the printer's output. The spelling nextRefecthAt must stay as it is, since that
  // query is also validated against the server schema.
  it.each([
    ['PostMessageMutation', 'attachments: attachments_v2 {'],
    ['NotificationsQuery', 'slotRequestStatus: status'],
    ['SiteFlagsQuery', 'stringValue: value'],
    ['SiteFlagsQuery', 'numberValue: value'],
    ['SiteFlagsQuery', 'booleanValue: value'],
    ['AppLinkQuery', 'eventDescription: description'],
    ['EventUserPlanQuery', 'nextRefecthAt'],
    ['OfficeHoursQuery', 'requests(includeOtherSlots: true)'],
    ['PostReplyMutation', 'replies(replyConnection: {first: 1})'],
    ['TrustedCircleMembersQuery', 'trustedCircle(id: $trustedCircleId)'],
    ['CommunityOnboardingFieldsQuery', 'trustedCircle(id: $communityId)'],
    ['ThreadQuery', 'query ThreadQuery($threadId: ID!, $messageConnection: ConnectionInput = {first: 0})'],
    ['AsksQuery', '($ids: [ID]!)'],
  ])('%s carries %s', (name, text) => {
    expect(wireText(documents[name as keyof typeof documents])).toContain(text);
  });

  it('keeps every declared variable default', () => {
    // An operation without variables or defaults adds nothing. "$first: Int = 5" in
    // FeaturedEventsQuery becomes "FeaturedEventsQuery $first = 5". The comparison is exact, so a
    // new default must be added to the list too.
    const defaults = entries.flatMap(([name, d]) =>
      (operationOf(d).variableDefinitions ?? [])
        .filter((v) => v.defaultValue)
        .map((v) => `${name} $${v.variable.name.value} = ${print(v.defaultValue!)}`),
    );
    expect(defaults.sort()).toEqual(
      [
        'DiscoverCommunitiesQuery $communityConnection = {first: 10}',
        'DiscoverEngagementsQuery $engagementConnection = {first: 50}',
        'FeaturedEventsQuery $first = 5',
        'FeaturedSpeakersQuery $first = 5',
        'InvitationQuery $memberConnection = {first: 3}',
        'JobFairParticipatingCompaniesQuery $first = 5',
        'ThreadQuery $messageConnection = {first: 0}',
        'TrustedCirclesQuery $trustedCircleConnection = {first: 50}',
      ].sort(),
    );
  });

  it('never sends a client-only field', () => {
    // Word boundaries keep longer or shorter names apart: isHost is caught, while the plain host
    // field of a registration passes.
    const clientFields =
      /\b(isOwner|isAdmin|isMember|isPrivileged|isCurrentlySpeaking|isCommunityMember|frequencyLabel|isHost|statusLabel|actionLabel|_deleted|draft|draftAttachments|draftAttachContactCard)\b/;
    for (const [, document] of sent) expect(wireText(document)).not.toMatch(clientFields);
  });

  it('sends the context of a message with its type name added', () => {
    const contexts: string[][] = [];
    visit(asSent(documents.ThreadsQuery)!, {
      Field(node) {
        if (node.name.value === 'context')
          contexts.push(node.selectionSet!.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : s.kind)));
      },
    });
    // The outer array has one element, so exactly one context field may occur in the sent
    // document; its selections may include more than these two.
    expect(contexts).toEqual([expect.arrayContaining(['__typename', Kind.INLINE_FRAGMENT])]);
  });
});
