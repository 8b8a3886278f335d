/*
 * Tests the card that shows what a message is about, and the sheet that sends a message with such
 * a card. Card tests render one context at a time and check its texts and the screen a press
 * opens. Sheet tests first call the helpers for height, toast and choice of context directly, then
 * open the sheet by navigation over another screen and follow a search or a send. The search and
 * analytics fakes record what they are given, so both are emptied before each test, and a fixed
 * clock keeps ages such as '4 days ago' stable.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { fakeAsk, fakeEvent, fakeOfficeHours, fakeReply, fakeTrustedCircle, fakeUser } from '../../../server/factories';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { fakeSearch } from '#/platform/search/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { message, viewerUser } from './__support__/fixtures';
import { MessageContextCard, type MessageContext } from './MessageContextCard';
import {
  contextCardMaxHeight,
  NewMessageWithContextModal,
  sentToast,
  sheetContext,
} from './NewMessageWithContextModal';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));
/**
 * The very object that the code under test imports. Another `createFakeAnalytics()` would be a
 * separate recorder and see none of its events.
 */
const { analytics } = jest.requireMock('#/platform/analytics') as { analytics: FakeAnalytics };

const NOW = new Date('2021-09-07T12:00:00Z').getTime();
beforeEach(() => {
  // These three stay real so that promise work and the polling in `waitFor` can go on without the
  // clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeSearch.reset();
  analytics.clear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

/**
 * Has employment and a school, so a card draws 'Host at Mixers' and the school line. Noon UTC on
 * the first keeps the graduation in June for zones behind UTC, where midnight would fall in May.
 */
const priya = fakeUser({
  id: '4',
  firstName: 'Priya',
  lastName: 'Haddad',
  title: 'Host',
  company: 'Mixers',
  schools: [
    {
      __typename: 'SchoolDetail',
      graduationDate: '2015-06-01T12:00:00Z',
      school: { __typename: 'School', id: 's', name: 'Example College' },
    },
  ] as never,
});
const plain = fakeUser({ id: '6', firstName: 'Ada', lastName: 'Bell', title: '', company: '', schools: [] });
/**
 * 86,400,000 ms are one day, so this is exactly four days before the fixed clock.
 */
const fourDaysAgo = new Date(NOW - 4 * 86_400_000).toISOString();

const ask = (overrides = {}) =>
  fakeAsk({
    id: '11',
    text: 'an intro to @[Mateo Larsen](id:5) for solar',
    createdAt: fourDaysAgo,
    author: priya,
    communityAskType: { pronoun: 'We are', label: 'hiring' } as never,
    ...overrides,
  });

function showCard(context: MessageContext | null, pressable = true) {
  return renderScreen(() => <MessageContextCard context={context} pressable={pressable} />, {
    routes: ['AskDetailsScreen', 'EventScreen', 'ViewOfficeHoursModal', 'HomeScreen'],
  });
}

describe('MessageContextCard', () => {
  // An ask that is both restricted and deleted gets the restricted text, so the card must test
  // `restricted` first.
  it.each([
    [
      'a restricted ask',
      ask({ restricted: true }),
      'Ask Unavailable',
      'This ask is hidden because it was posted in a private Community.',
    ],
    [
      'a restricted, deleted ask',
      ask({ restricted: true, deleted: true }),
      'Ask Unavailable',
      'This ask is hidden because it was posted in a private Community.',
    ],
    ['a deleted ask', ask({ deleted: true }), 'Ask Deleted', 'This ask has been deleted.'],
    ['a deleted reply', fakeReply({ deleted: true }), 'Reply Deleted', 'This reply has been deleted.'],
    ['a deleted event', { ...fakeEvent(), deleted: true }, 'Event Deleted', 'This event has been deleted.'],
    [
      'deleted office hours',
      { ...fakeOfficeHours(), deleted: true },
      'Office Hours Deleted',
      'These Office Hours have been deleted.',
    ],
    [
      'a deleted community',
      { ...fakeTrustedCircle(), deleted: true },
      'Community Deleted',
      'This Community have been deleted.',
    ],
  ])('shows a placeholder, which takes no press, for %s', (_name, context, title, text) => {
    const view = showCard(context as MessageContext);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    // 'ScreenUnderTest' is the screen the card itself is drawn on, so seeing it means that the
    // press opened nothing.
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });

  // Each row gives the context, pieces of text to find and the screen a press opens. A reply opens
  // the ask it belongs to, '11', and not its own id '21'; office hours pass their deep link along
  // with the id.
  it.each([
    [
      'an ask',
      ask(),
      [
        'Priya Haddad',
        'Host at Mixers',
        "Example College, June '15",
        'We are hiring',
        ' an intro to @Mateo Larsen for solar',
        'Ask · 4 days ago',
      ],
      { name: 'AskDetailsScreen', params: { askId: '11' } },
    ],
    [
      'a reply',
      fakeReply({
        id: '21',
        text: 'ask @[Robin Okafor](id:1)',
        createdAt: fourDaysAgo,
        author: plain,
        ask: { id: '11', deleted: false },
      } as never),
      ['Ada Bell', 'ask @Robin Okafor', 'Reply · 4 days ago'],
      { name: 'AskDetailsScreen', params: { askId: '11' } },
    ],
    [
      'an event',
      {
        ...fakeEvent({
          id: '31',
          title: 'Climate Founders Mixer',
          description: 'Meet founders.',
          user: plain,
        } as never),
        createdAt: fourDaysAgo,
      },
      ['Ada Bell', 'Event: Climate Founders Mixer', 'Meet founders.', 'Event · 4 days ago'],
      { name: 'EventScreen', params: { eventId: '31' } },
    ],
    [
      'office hours',
      fakeOfficeHours({
        id: '41',
        user: plain,
        // Noon on the device's clock: three days before now in any zone.
        startTime: new Date(2021, 8, 4, 12, 0).toISOString(),
        slotCount: 3,
        slotMinutes: 20,
        l10n: { __typename: 'L10n', officeHoursSingular: '', officeHoursPlural: '' },
        deepLink: { __typename: 'DeepLink', id: 'd', url: 'https://kelvarin.link/oh' },
      } as never),
      [
        'Ada Bell',
        'Office Hours',
        'Ada is hosting Office Hours on Sat, Sep 4, 2021 12:00 PM. There are 3 slots of 20 minutes available.',
        'Office Hours · 3 days ago',
      ],
      { name: 'ViewOfficeHoursModal', params: { officeHoursId: '41', deepLinkUrl: 'https://kelvarin.link/oh' } },
    ],
  ])('draws %s and opens it when pressable', async (_name, context, texts, target) => {
    const view = showCard(context as MessageContext);
    // Matches parts of a text and accepts several finds, because a piece such as 'Office Hours'
    // occurs in the title, the sentence and the footer, where `getByText` would throw.
    for (const part of texts) expect(screen.getAllByText(part, { exact: false }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('messageContext'));
    await waitFor(() => expect(view.opened()).toEqual(target));
  });

  it('leaves out the employment and school lines of a person without them, and the footer of a community', () => {
    showCard({ ...fakeReply({ author: plain }), createdAt: fourDaysAgo } as MessageContext);
    expect(screen.queryByTestId('messageContext.employment')).toBeNull();
    expect(screen.queryByTestId('messageContext.school')).toBeNull();
    // The first card is taken away before the second is drawn, so the queries below can find only
    // the community's.
    cleanUpScreens();
    showCard({
      ...fakeTrustedCircle({ name: 'Climate Founders Circle' } as never),
      byline: 'For founders',
    } as MessageContext);
    expect(screen.getByText('Climate Founders Circle')).toBeTruthy();
    expect(screen.queryByTestId('messageContext.footer')).toBeNull();
  });

  it('does nothing on a press when not pressable', () => {
    const view = showCard(ask() as MessageContext, false);
    fireEvent.press(screen.getByTestId('messageContext'));
    expect(view.opened()?.name).toBe('ScreenUnderTest');
  });

  it.each([
    ['another type', { __typename: 'Notification', id: '1' }],
    ['no context', null],
  ])('draws nothing for %s', (_name, context) => {
    showCard(context as MessageContext | null);
    // Both ids are checked, since an unknown type must not fall through to the placeholder for
    // deleted items either.
    expect(screen.queryByTestId('messageContext')).toBeNull();
    expect(screen.queryByTestId('messageContext.placeholder')).toBeNull();
  });
});

describe('the context sheet', () => {
  // A small screen or a shown keyboard alone lowers the limit from 300 to 190, and the two
  // together lower it to 145.
  it.each([
    [true, true, 145],
    [true, false, 190],
    [false, true, 190],
    [false, false, 300],
  ])('limits the card on a small screen %p with the keyboard shown %p to %p', (small, keyboard, height) => {
    expect(contextCardMaxHeight(small, keyboard)).toBe(height);
  });

  // A recipient given at mount makes the toast speak of a private message, whatever the context.
  // One chosen later makes it name what was shared, with '(unknown)' when there is no context.
  it.each([
    ['a recipient at mount', { ask: ask(), to: priya }, true, 'Private message sent to Priya'],
    ['an event only', { event: fakeEvent() }, false, 'Event shared with Priya'],
    [
      'office hours with an empty plural',
      { officeHours: { ...fakeOfficeHours(), l10n: { officeHoursPlural: '' } } },
      false,
      'Office Hours shared with Priya',
    ],
    [
      'office hours with a plural',
      { officeHours: { ...fakeOfficeHours(), l10n: { officeHoursPlural: 'Open Hours' } } },
      false,
      'Open Hours shared with Priya',
    ],
    ['no context', {}, false, '(unknown) shared with Priya'],
  ])('toast for %s', (_name, params, atMount, text) => {
    expect(sentToast(sheetContext(params), atMount, 'Priya')).toBe(text);
  });

  it('takes the first present, non-empty context', () => {
    // An empty object counts as absent, so `ask: {}` is passed over. The reply then wins over the
    // event, though both are filled.
    expect(sheetContext({ ask: {}, reply: fakeReply({ id: '21' }), event: fakeEvent() })?.key).toBe('reply');
    expect(sheetContext({ ask: null, reply: undefined })).toBeNull();
  });

  /** The sheet opened over a screen, as the app opens it. */
  function openSheet(params: object, post?: () => FakeAnswer | Promise<FakeAnswer>) {
    // Navigates from an effect because navigating while drawing is not allowed. The sheet thus
    // lies on top of a screen it can close back to.
    const Opener = () => {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      useEffect(() => navigation.navigate('NewMessageWithContextModal', params), [navigation]);
      return null;
    };
    return renderScreen(Opener, {
      routes: [
        'ViewMessageScreen',
        'AskDetailsScreen',
        { name: 'NewMessageWithContextModal', component: NewMessageWithContextModal },
      ],
      viewer: { id: '1', searchKey: 'dev-search-key', emailVerified: true },
      // A test that passes no `post` gives a send no scripted answer.
      script: (request) => (request.operationName === 'PostMessageMutation' ? post?.() : undefined),
    });
  }
  // The pattern ends in digits, so it matches result rows and not ids that go on after the number.
  // The `queryAll` form gives an empty list and does not throw, which lets `waitFor` poll it.
  const hits = () =>
    screen.queryAllByTestId(/^newMessageWithContext\.result\.\d+$/).map((row) => row.props.testID as string);

  // All three count as having no recipient: nobody can write to themselves, so the viewer as `to`
  // is treated like a missing one.
  it.each([
    ['missing', {}],
    ['empty', { to: {} }],
    ['the viewer', { to: viewerUser() }],
  ])('with "to" %s shows the search, without the viewer, and records "PM Clicked" N/A', async (_name, params) => {
    openSheet(params);
    await screen.findByTestId('newMessageWithContext.to');
    expect(screen.queryByTestId('messageComposer')).toBeNull();
    expect(analytics.tracked('PM Clicked')).toEqual([{ context: 'N/A' }]);
    fireEvent.changeText(screen.getByTestId('newMessageWithContext.to'), 'o');
    // Waits for at least one row first, because the check that the viewer is absent would pass on
    // an empty list.
    await waitFor(() => expect(hits().length).toBeGreaterThan(0));
    expect(hits()).not.toContain('newMessageWithContext.result.1');
    const search = fakeSearch.requests.filter((request) => request.kind === 'search').at(-1);
    // The viewer is excluded in the request itself, so the search leaves them out and the list has
    // nothing to hide afterwards.
    expect(search?.params.filters).toBe('NOT id:1');
  });

  it('with an ask and its author shows the card and the composer, sends the ask id, then closes with a link toast', async () => {
    const view = openSheet({ ask: ask(), to: priya, body: 'Shared from the app' }, () => ({
      body: { data: { postMessage: message('90', { user: viewerUser() }, '7') } },
    }));
    expect(await screen.findByTestId('messageContext')).toBeTruthy();
    expect(analytics.tracked('PM Clicked')).toEqual([{ context: 'Ask' }]);
    fireEvent.press(screen.getByTestId('messageContext'));
    // The same card that opens an ask elsewhere takes no press inside the sheet, where leaving
    // would abandon the message being written.
    expect(view.opened()?.name).toBe('NewMessageWithContextModal');
    expect(screen.getByTestId('messageComposer.input').props.value).toBe('Shared from the app');
    fireEvent.press(screen.getByTestId('messageComposer.send'));
    await waitFor(() => expect(view.named('PostMessageMutation')).toHaveLength(1));
    // The context sets only its own id and the other three go out as null, so the message is tied
    // to one thing at most.
    expect(view.named('PostMessageMutation')[0].variables.message).toMatchObject({
      toUserId: '4',
      askId: '11',
      replyId: null,
      eventId: null,
      officeHoursId: null,
    });
    // The sheet knew only the recipient. The thread '7' that the toast opens comes from the answer
    // to the send.
    const toast = await screen.findByText('Private message sent to Priya');
    fireEvent.press(toast);
    await waitFor(() =>
      expect(view.opened()).toMatchObject({ name: 'ViewMessageScreen', params: { thread: { id: '7' } } }),
    );
  });

  it('uses the smaller card limit on a small screen', async () => {
    // Put in place before the sheet opens, so that its first draw already measures a small screen.
    // With no keyboard shown the limit is 190, not 145.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
    openSheet({ event: fakeEvent(), to: priya });
    // The style is an array with other entries in it, so the check looks for one entry that
    // carries the limit.
    expect((await screen.findByTestId('newMessageWithContext.card')).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ maxHeight: 190 })]),
    );
    spy.mockRestore();
  });
});
