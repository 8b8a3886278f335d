/*
 * Checks the built-in string table, the rules for merging server texts over it, and the hook that
 * loads those texts through an Apollo client. The tests work on the real shared table, which
 * merges change in place, so a JSON snapshot taken at load refills it after each test. The hook
 * tests swap the network for a link that answers from a function and records the variables of each
 * request. Console output and crash reports are replaced by spies, which the tests then inspect.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { renderHook } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client';
import React from 'react';
import { CrashReporter } from '#/platform/crashReporter';
import AppStrings from './AppStrings';
import { mergeServerTexts, type TextTable } from './mergeServerTexts';
import { useLoadLanguage } from './useLoadLanguage';

/**
 * Taken while the module loads, before a test has merged anything. The built-in table holds only
 * strings and records, so the round trip through JSON loses nothing. The failure tests compare
 * against the same string, which makes them sensitive to key order as well as content.
 */
const pristine = JSON.stringify(AppStrings);
/**
 * The same object under a looser type, not a copy: a merge into `table` shows up in AppStrings.
 */
const table = AppStrings as unknown as TextTable;

/**
 * Refills the table in place, because the modules under test hold a reference to this very object.
 * The keys go first, since Object.assign alone would leave behind sections a test added, such as
 * `extra`. Parsing anew gives fresh nested records each time, so a later merge cannot reach back
 * into the snapshot.
 */
function restore() {
  for (const key of Object.keys(table)) delete table[key];
  Object.assign(table, JSON.parse(pristine));
}

afterEach(restore);

describe('the built-in table', () => {
  it('keeps the entries screens depend on exactly', () => {
    expect(AppStrings.events.view_more).toBe('View More\nEvents');
    expect(AppStrings.office_hours.view_more).toBe('View More\nOffice Hours');
    // The spaces at the start or end are part of these texts, and the exact comparison fails if
    // someone trims them.
    expect([
      AppStrings.events.management.breakouts,
      AppStrings.events.management.total_event_time,
      AppStrings.events.management.header_title,
      AppStrings.invite_members.invites_sent_header,
      AppStrings.auth.account_exists,
    ]).toEqual(['Breakouts total: ', 'Total event time: ', 'Edit ', ' Sent!', 'Already have an account? ']);
    expect(AppStrings.invite_members.invites_sent_subheader).toBe("We've succesfully sent");
    // Compares the whole record, so an added or missing key fails too. `true` and `false` are
    // ordinary property names here, that is the strings "true" and "false".
    expect(AppStrings.settings.privacy.resume).toEqual({
      label: 'Resume Visibility',
      true: { label: 'Public', info: 'Display my Resume in my profile' },
      false: { label: 'Hidden', info: "Don't publicly display my Resume in my Profile" },
    });
    expect(AppStrings.events.breakout_buffer.guest.header.passive).toBe(
      "You won't be matched. We'll take you back to the audio waiting lounge.",
    );
    expect(AppStrings.events.hostAndSpeakers).toBe('Event Hosts And Speakers');
    // The part before the slash comes from AppConfig.deepLinkHost, so this line also depends on
    // the config the tests run with.
    expect(AppStrings.auth.code_input_modal.input.placeholder).toBe('kelvarin.link/design-leaders_x7Kq2');
  });

  // Adding or removing a built-in text or section means changing these totals. They catch an entry
  // lost by accident that no other test names.
  it('holds 176 texts in 18 sections', () => {
    // Counts leaves recursively: a string is 1 and a record is the sum of its values.
    // `settings.privacy.resume` gives 5, its own label plus two texts each under `true` and
    // `false`.
    const texts = (node: unknown): number =>
      typeof node === 'string' ? 1 : Object.values(node as object).reduce((sum: number, v) => sum + texts(v), 0);
    expect(Object.keys(AppStrings)).toHaveLength(18);
    expect(texts(AppStrings)).toBe(176);
  });
});

describe('mergeServerTexts', () => {
  // Each row gives a name, the server's answer, the texts expected afterwards by dotted path, and
  // the paths the merge should return as passed over. The rows with a mismatch also show how far
  // it reaches: a record sent for `events.management.title` is skipped while its neighbour
  // `events.rsvp` still becomes "Go", and a text sent for `home` leaves that whole section as it
  // was.
  it.each([
    ['one changed key', { events: { rsvp: 'Join' } }, { 'events.rsvp': 'Join', 'events.rsvps': 'RSVPs' }, []],
    [
      'an unknown section',
      { extra: { hello: 'Hi' } },
      { 'extra.hello': 'Hi', 'drawer.restricted_community_label': 'in-review' },
      [],
    ],
    ['an empty text', { generic_input: { apply: '' } }, { 'generic_input.apply': '' }, []],
    [
      'a record where a text stands',
      { events: { management: { title: { nested: 'x' } }, rsvp: 'Go' } },
      { 'events.management.title': 'Event Title', 'events.rsvp': 'Go' },
      ['events.management.title'],
    ],
    [
      'a text where a record stands',
      { home: 'oops' },
      { 'home.restricted_community.notice': 'This Community is currently being reviewed.' },
      ['home'],
    ],
    [
      'a number over a text',
      { drawer: { create_new_community_button: 3 } },
      { 'drawer.create_new_community_button': 'Create a new community' },
      ['drawer.create_new_community_button'],
    ],
  ])('%s', (_name, server, expected, ignored) => {
    expect(mergeServerTexts(table, server)).toEqual(ignored);
    for (const [path, text] of Object.entries(expected)) {
      // Walks the path one key at a time from the root, so "events.rsvp" reads table.events and
      // then its rsvp. This works because no key in these rows contains a dot.
      expect(path.split('.').reduce<unknown>((node, key) => (node as TextTable)[key], table)).toBe(text);
    }
  });

  // JSON.parse is needed to build the input: in an object literal, `__proto__` would set the
  // prototype and Object.keys would not list it. The first expectation fails if the merge recurses
  // into the inherited Object.prototype, the second if it adds the key by plain assignment, which
  // would swap the table's prototype.
  it('keeps "__proto__" from the server a plain entry', () => {
    mergeServerTexts(table, JSON.parse('{"__proto__": {"polluted": "yes"}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
  });
});

describe('useLoadLanguage', () => {
  // Renders the hook under a client with its own empty cache, so no answer carries over from
  // another test. `answer` runs once per request, which lets a test vary the reply, and `requests`
  // collects the variables in the order sent.
  function loaderAnswering(answer: () => Observable<unknown>) {
    const requests: unknown[] = [];
    const link = new ApolloLink((operation) => {
      requests.push(operation.variables);
      return answer() as never;
    });
    const client = new ApolloClient({ cache: new InMemoryCache(), link });
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <ApolloProvider client={client}>{children}</ApolloProvider>
    );
    const { result } = renderHook(() => useLoadLanguage(), { wrapper });
    return { load: result.current, requests };
  }

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
  });
  // Removes the spies after each test, so the call counts and the `mock.calls[0]` lookups start
  // from nothing in the next one.
  afterEach(() => jest.restoreAllMocks());

  // The counter makes the replies differ: the first load adds `extra.n` as "0", the second must
  // bring "1". A second load answered from the cache would leave "0" and record only one request.
  // It also shows that a section added by one merge can be written to by the next.
  it('asks for "en", merges in place, and asks again next time', async () => {
    let answer = 0;
    const { load, requests } = loaderAnswering(() =>
      Observable.of({ data: { language: { events: { rsvp: 'Join' }, extra: { n: String(answer++) } } } }),
    );
    await load();
    await load();
    expect((AppStrings as unknown as { extra: { n: string } }).extra.n).toBe('1');
    expect(requests).toEqual([{ language: 'en' }, { language: 'en' }]);
    expect(AppStrings.events.rsvp).toBe('Join');
    expect(CrashReporter.notify).not.toHaveBeenCalled();
  });

  // Both kinds of mismatch come in one answer, a text over the `home` record and a record over the
  // `title` text. The paths are expected in the order of the server's keys, gathered into a single
  // report.
  it('reports the ignored paths of one merge in one crash report', async () => {
    const { load } = loaderAnswering(() =>
      Observable.of({ data: { language: { home: 'x', events: { management: { title: {} } } } } }),
    );
    await load();
    expect(CrashReporter.notify).toHaveBeenCalledTimes(1);
    const enrich = (CrashReporter.notify as jest.Mock).mock.calls[0][1];
    const addMetadata = jest.fn();
    enrich({ addMetadata });
    expect(addMetadata).toHaveBeenCalledWith('strings', 'ignoredPaths', ['home', 'events.management.title']);
  });

  // In each of these cases the load still resolves, so a caller has no rejection to handle, the
  // table stays identical to the snapshot, and the first console.log message says the load failed.
  it.each([
    ['absent', () => Observable.of({ data: {} })],
    ['null', () => Observable.of({ data: { language: null } })],
    ['empty', () => Observable.of({ data: { language: '' } })],
    ['a failure', () => new Observable((o) => o.error(new Error('offline')))],
  ])('leaves the table unchanged for an answer that is %s', async (_name, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load } = loaderAnswering(answer as () => Observable<unknown>);
    await expect(load()).resolves.toBeUndefined();
    expect(JSON.stringify(AppStrings)).toBe(pristine);
    expect((console.log as jest.Mock).mock.calls[0][0]).toMatch(/^Failed to load language from server: /);
  });
});
