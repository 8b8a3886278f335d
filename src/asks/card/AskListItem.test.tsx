/*
 * Checks the ask card from the outside: what it draws for a given ask, where its controls lead,
 * what its sheet offers and when its counts animate. Navigation, sharing, alerts, analytics and
 * toasts are replaced by fakes, so a press ends in a recorded call instead of a real effect. Most
 * tests go through `renderCard`, which mounts the card in a stack with an Apollo client; the
 * sheet's option list is also tested directly as a plain function. The recorders live for the
 * whole module, so they are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client';
import { Animated } from 'react-native';
import { fakeCommunityAskType, fakeSchool, fakeUser } from '../../../server/factories';
import { navigateByName } from '#/core/navigation/navigateByName';
import { showAlert } from '#/platform/alert';
import { analytics } from '#/platform/analytics';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { share } from '#/platform/share';
import type { FakeShare } from '#/platform/share/fake';
import { renderInStack } from '#/ui/testing/renderInStack';
import { asksHarness, cardAsk, VIEWER_ID } from '../__support__/harness';
import { AskListItem, askSheetOptions, type AskListItemProps } from './AskListItem';

// The fake glyphs render as text such as feather:check-circle, which lets the tests find an icon
// by its name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// Only navigateByName is replaced; the module's other exports stay real. Returning true reports
// the navigation as handled, so the tests read the destination from the mock's calls and need no
// such screens in the stack.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
jest.mock('#/core/toasts/ToastProvider', () => ({ useToasts: () => ({ info: jest.fn(), error: jest.fn() }) }));
jest.mock('#/platform/share', () => ({ share: jest.requireActual('#/platform/share/fake').createFakeShare() }));
// The fake is attached to showAlert itself, because the factory is hoisted and cannot hand a
// variable to the tests in any simpler way. It is read back below as `alerts`.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: Object.assign(fake.showAlert, { fake }) };
});
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

/**
 * These casts reach the recording side of the fakes, which the real modules' types do not show.
 */
const tracked = analytics as unknown as FakeAnalytics;
const shared = share as unknown as FakeShare;
const navigated = navigateByName as jest.Mock;
const alerts = (showAlert as unknown as { fake: ReturnType<typeof import('#/platform/alert/fake').createFakeAlert> })
  .fake;

beforeEach(() => {
  // The sheet tests move time forward by hand, so the fake clock has to be in place before
  // anything is rendered.
  jest.useFakeTimers();
  navigated.mockClear();
  tracked.clear();
  // The array is emptied in place, because the fake goes on pushing to the same one.
  shared.shared.length = 0;
  alerts.shown.length = 0;
});
// Gives the real clock back, so that fake time does not leak past a test.
afterEach(() => jest.useRealTimers());

type Ask = ReturnType<typeof cardAsk>;

/**
 * Mounts a card and returns, besides the stack's helpers, an `update` that swaps its ask while it
 * stays mounted. A second render would mount a new card, and a count's change from one value to
 * the next could not be seen.
 */
function renderCard(ask: Ask, props: Omit<AskListItemProps, 'ask'> = {}) {
  const harness = asksHarness();
  let setAsk: (next: Ask) => void = () => undefined;
  function Home() {
    const [current, set] = require('react').useState(ask);
    // Home hands its state setter out on each render; `update` calls it inside act so that the
    // redraw is finished when it returns.
    setAsk = set;
    return <AskListItem ask={current} {...props} />;
  }
  function CardScreen() {
    return (
      <ApolloProvider client={harness.client}>
        <Home />
      </ApolloProvider>
    );
  }
  const stack = renderInStack({ home: CardScreen });
  return { ...stack, harness, update: (next: Ask) => act(() => setAsk(next)) };
}

/**
 * Keeps just the first two arguments of each navigation call, so the expectations do not depend on
 * others that may be passed along.
 */
const routes = () => navigated.mock.calls.map(([name, params]) => [name, params]);

describe('AskListItem states', () => {
  // The first case sets both flags, which pins their order: deleted wins over restricted, and not
  // even the notice is drawn.
  it.each([
    ['a deleted ask', { _deleted: true, restricted: true }, {}, 'nothing'],
    ['a restricted ask', { restricted: true }, {}, 'notice'],
    ['a restricted ask shown anyway', { restricted: true }, { hideRestricted: false }, 'card'],
  ])('%s: %s', (_case, fields, props, shown) => {
    renderCard(cardAsk({ id: '5', ...fields }), props);
    // Notice and card share the test id ask.5, so this line tells something from nothing, and the
    // next two tell which of them it is.
    expect(screen.queryByTestId('ask.5') !== null).toBe(shown !== 'nothing');
    expect(screen.queryByText('Ask Unavailable') !== null).toBe(shown === 'notice');
    expect(screen.queryByTestId('ask.5.sentence') !== null).toBe(shown === 'card');
    if (shown === 'notice') {
      expect(screen.getByText('This ask is hidden because it was posted in a private Community.')).toBeTruthy();
      // The notice has no press handler, so a tap on it must lead nowhere.
      fireEvent.press(screen.getByTestId('ask.5'));
      expect(navigated).not.toHaveBeenCalled();
    }
  });

  // The status is compared without regard to case, so 'open' and 'Open' both read Open, and the
  // check mark belongs to closed asks alone.
  it.each([
    ['open', 'Open'],
    ['Open', 'Open'],
    ['CLOSED', 'Closed'],
  ])('status %s reads %s', (status, mark) => {
    renderCard(cardAsk({ id: '5', status }));
    const line = within(screen.getByTestId('ask.5.author'));
    expect(line.getByText(mark, { exact: false })).toBeTruthy();
    expect(line.queryByText('feather:check-circle') !== null).toBe(mark === 'Closed');
  });

  // One fully filled ask, compared with the exact text of each line. The label 'funding for' with
  // the key 'funding' must split into a bold 'funding ' and a light 'for ', each keeping its
  // trailing space so that the words do not run together.
  it('draws the author, the person lines, the sentence with its bold key word and the teaser', () => {
    const author = fakeUser({
      id: '2',
      firstName: 'Noor',
      lastName: 'Haddad',
      title: 'Founder',
      company: 'Tidewater',
      schools: [
        {
          __typename: 'SchoolDetail',
          graduationDate: '2021-06-15T12:00:00Z',
          school: fakeSchool({ name: 'Delta College' }),
        },
      ],
    });
    renderCard(
      cardAsk({
        id: '5',
        author,
        text: 'a grid storage pilot',
        communityAskType: fakeCommunityAskType({ pronoun: 'We are', label: 'funding for', key: 'funding' }),
        detailText: 'Budget is set.\nTimeline next.',
      }),
    );
    expect(screen.getByTestId('ask.5.author')).toHaveTextContent('Noor Haddad · Open');
    expect(screen.getByTestId('ask.5.employment')).toHaveTextContent('Founder at Tidewater');
    expect(screen.getByTestId('ask.5.school')).toHaveTextContent("Delta College, June '21");
    expect(screen.getByTestId('ask.5.sentence')).toHaveTextContent('We are funding for a grid storage pilot');
    expect(screen.getByText('funding ')).toHaveStyle({ fontFamily: 'MuseoSans-700' });
    expect(screen.getByText('for ')).toHaveStyle({ fontFamily: 'MuseoSans-300' });
    // The line break in the details becomes '. ' in the teaser, and since the first line already
    // ends in a full stop, two of them show.
    expect(screen.getByTestId('ask.5.teaser')).toHaveTextContent('Budget is set.. Timeline next.', { exact: false });
  });

  // The reply action depends on the community's enableComments, the mail action on the author not
  // being the viewer; each case changes one of the two.
  it.each([
    ['another member’s ask', '2', true, true],
    ['the viewer’s own ask', VIEWER_ID, true, false],
    ['an ask of a community without comments', '2', false, true],
  ])('%s', (_case, authorId, comments, mail) => {
    renderCard(
      cardAsk({
        id: '5',
        author: fakeUser({ id: authorId }),
        trustedCircle: { __typename: 'TrustedCircle', id: '10', name: 'Climate', enableComments: comments },
        replyCount: 4,
      }),
    );
    expect(screen.queryByTestId('ask.5.reply') !== null).toBe(comments);
    expect(screen.queryByTestId('ask.5.mail') !== null).toBe(mail);
  });

  // A count of 0 draws no number at all, while 1 is the smallest that shows.
  it.each([
    [0, 0, false],
    [1, 1, true],
  ])('counts of %i', (replyCount, saveCount, shown) => {
    renderCard(cardAsk({ id: '5', replyCount, saveCount }));
    expect(screen.queryByTestId('ask.5.replyCount') !== null).toBe(shown);
    expect(screen.queryByTestId('ask.5.followCount') !== null).toBe(shown);
  });

  // The followed state is checked twice: in the glyph that is drawn and in the selected state
  // given to assistive technology.
  it('draws the bell solid while followed', () => {
    renderCard(cardAsk({ id: '5', saved: true, saveCount: 1 }));
    expect(screen.getByTestId('ask.5.follow.solid')).toBeTruthy();
    expect(screen.getByTestId('ask.5.follow')).toBeSelected();
  });

  // Both cases use a boosted ask, so the difference comes from indicateBoosted alone.
  it.each([
    ['marked when asked and boosted', { boost: true }, { indicateBoosted: true }, true],
    ['unmarked when not asked', { boost: true }, {}, false],
  ])('the Ask of the Moment line is %s', (_case, fields, props, shown) => {
    renderCard(cardAsk({ id: '5', ...fields }), props);
    expect(screen.queryByText('Ask of the Moment') !== null).toBe(shown);
  });

  // The expected text starts with the fake glyph's own name, directly followed by the community's
  // name.
  it('names the community only when asked', () => {
    renderCard(cardAsk({ id: '5' }), { showCommunityName: true });
    expect(screen.getByTestId('ask.5.community')).toHaveTextContent('feather:awardClimate');
  });
});

describe('the more sheet', () => {
  const run = {
    message: jest.fn(),
    share: jest.fn(),
    remove: jest.fn(),
    report: jest.fn(),
    moderate: { remove: jest.fn(), boost: jest.fn(), unboost: jest.fn() },
  };
  // Turns the options into short strings to compare, such as 'Delete Ask (trash, destructive)',
  // with a dash for the separator. Entries that do not apply are left in the list as false, so
  // they are filtered out first.
  const shape = (entries: ReturnType<typeof askSheetOptions>) =>
    entries
      .filter(Boolean)
      .map((entry) =>
        entry && '_separator' in entry && entry._separator
          ? '—'
          : `${(entry as { text: string }).text} (${(entry as { icon: string }).icon}${
              (entry as { style?: string }).style ? `, ${(entry as { style?: string }).style}` : ''
            })`,
      );
  const common = ['Share via Private Message (mail)', 'Share via... (share)'];
  const report = 'Report Ask (alert-triangle, warning)';
  const remove = 'Delete Ask (trash, destructive)';
  const moderation = ['—', 'Remove Ask from Community (trash)'];

  // The rows pin the order as well as the presence of entries. In the last one the ask is boosted
  // but the viewer is no moderator, so no boost entry appears.
  it.each([
    [false, false, false, [...common, report]],
    [true, false, false, [...common, remove, report]],
    [false, true, false, [...common, report, ...moderation, 'Boost Ask (zap)']],
    [false, true, true, [...common, report, ...moderation, 'Unboost Ask (zap-off)']],
    [true, true, true, [...common, remove, report, ...moderation, 'Unboost Ask (zap-off)']],
    [true, false, true, [...common, remove, report]],
  ])('own %p, moderator %p, boosted %p', (own, showModActions, boost, expected) => {
    expect(shape(askSheetOptions({ own, showModActions, boost }, run))).toEqual(expected);
  });
});

describe('where the card leads', () => {
  const ask = cardAsk({ id: '5', author: fakeUser({ id: '2', firstName: 'Noor', lastName: 'Haddad' }) });

  // Each press must cause exactly one navigation. For the controls inside the card this also shows
  // that the card's own handler, which opens the details, does not run as well.
  it.each([
    ['the card', 'ask.5', ['AskDetailsScreen', { askId: '5' }]],
    ['the reply action', 'ask.5.reply', ['AskDetailsScreen', { askId: '5', focusOnReply: true }]],
    ['the avatar', 'ask.5.avatar', ['ProfileScreen', { profileId: '2' }]],
    ['the mail action', 'ask.5.mail', ['NewMessageWithContextModal', { ask, to: ask.author }]],
  ])('%s', (_case, testID, route) => {
    renderCard(ask);
    fireEvent.press(screen.getByTestId(testID));
    expect(routes()).toEqual([route]);
  });

  // The callback replaces the profile navigation; it does not run in addition to it, hence the
  // empty route list.
  it('the avatar runs onAuthorPress instead when given', () => {
    const onAuthorPress = jest.fn();
    renderCard(ask, { onAuthorPress });
    fireEvent.press(screen.getByTestId('ask.5.avatar'));
    expect(onAuthorPress).toHaveBeenCalledWith(ask.author);
    expect(routes()).toEqual([]);
  });

  // Opens the sheet and picks an option by its text. The sheet works with timers, so the fake
  // clock is moved on once before the option is looked for and once more before the caller checks
  // what it did.
  const choose = (option: string) => {
    fireEvent.press(screen.getByTestId('ask.5.more'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText(option));
    act(() => jest.advanceTimersByTime(1000));
  };

  // The private message from the sheet carries the ask without a `to`, unlike the card's mail
  // action, which also names the author.
  it.each([
    ['Share via Private Message', ['NewMessageWithContextModal', { ask }]],
    ['Report Ask', ['ReportContentModal', { ask }]],
  ])('the sheet’s "%s"', (option, route) => {
    renderCard(ask);
    choose(option);
    expect(routes()).toEqual([route]);
  });

  // The ask's publicUrl is used when there is one; when it is null the link is built from the id,
  // here ending in /asks/5.
  it.each([
    ['its public link', 'https://kelvarin.app/p/abc', 'https://kelvarin.app/p/abc'],
    ['its page on the web host', null, 'https://kelvarin.app/asks/5'],
  ])('sharing hands out %s and records it', async (_case, publicUrl, url) => {
    renderCard({ ...ask, publicUrl });
    choose('Share via...');
    // An empty async act lets pending promise callbacks run before the shared link is looked at.
    await act(async () => undefined);
    expect(shared.shared).toEqual([url]);
    expect(tracked.tracked('Shared Ask')).toEqual([{ askId: '5', source: 'AskListItem' }]);
  });

  // Each of these options must first raise a single alert with the given title. Deleting needs the
  // viewer as author, the other three need showModActions.
  it.each([
    ['Delete Ask', 'Delete Ask', { author: fakeUser({ id: VIEWER_ID }) }, {}],
    ['Remove Ask from Community', 'Are you sure?', {}, { showModActions: true }],
    ['Boost Ask', 'Boost Ask', {}, { showModActions: true }],
    ['Unboost Ask', 'Unboost Ask', { boost: true }, { showModActions: true }],
  ])('the sheet’s "%s" asks to confirm first', (option, title, fields, props) => {
    renderCard({ ...ask, ...fields }, props);
    choose(option);
    expect(alerts.shown.map((alert) => alert.title)).toEqual([title]);
  });
});

// A count's pulse is observed through Animated.timing, which is spied on without being replaced.
describe('the count pulse', () => {
  it('runs once for 500 ms on a change, never for the first value', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const ask = cardAsk({ id: '5', saveCount: 0, replyCount: 2 });
    const { update } = renderCard(ask);
    // The card draws two counts, 0 saves and 2 replies, and neither may animate on mounting.
    expect(timing).not.toHaveBeenCalled();
    update({ ...ask, saveCount: 1 });
    // Only saveCount changed, so a single call also proves that the unchanged reply count stayed
    // still.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 500 });
    // Takes the spy off again, as it sits on the shared Animated object.
    timing.mockRestore();
  });
});
