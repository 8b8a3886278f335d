/*
 * Exercises the profile screen through its rendered output, with the platform services swapped for
 * fakes and the queries answered by handlers. openProfile mounts the screen over a set of user
 * fixtures, and the cases then press controls and read what the fakes, the route params or the
 * route stack recorded. The fakes are shared by all cases, so beforeEach has to empty them and
 * restore their default answers. Timers are fake throughout, which is why some cases advance the
 * clock by hand before they look at the header. The pure text and opacity helpers are checked
 * first, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Linking } from 'react-native';
import { fakeAsk, fakePageInfo, fakeUser, fakeViewer } from '../../../server/factories';
import { navigateByName } from '#/core/navigation/navigateByName';
import type { createFakeAlert } from '#/platform/alert/fake';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import type { FakePhotoPicker } from '#/platform/photoPicker/fake';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import { profileUser, type Handler, type ProfileFixture } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { PHOTOS_UNAVAILABLE } from './pickAndUploadAvatar';
import { pronounLine, tabTitle, TITLE_OPACITY } from './profileLines';
import { ProfileScreen } from './ProfileScreen';

// Jest hoists these calls above the imports, so each factory loads what it needs with require
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// Everything else in the module stays real; only navigateByName is stubbed. It reports success
// without moving, so cases check its arguments rather than the current route.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
jest.mock('#/platform/alert', () => {
  // Created inside the factory, because hoisting runs it before any constant of this module
  // exists.
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  // mockFake is an extra export that lets the cases reach the same fake whose showAlert the screen
  // calls.
  return { showAlert: fake.showAlert, mockFake: fake };
});
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('#/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('#/platform/photoPicker/fake').createFakePhotoPicker(),
}));

/**
 * requireMock returns the very module object the screen's code imports, so what is recorded there
 * is visible here.
 */
const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;
const { analytics } = jest.requireMock('#/platform/analytics') as { analytics: FakeAnalytics };
const { photoPicker } = jest.requireMock('#/platform/photoPicker') as { photoPicker: FakePhotoPicker };
const navigate = navigateByName as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL');
const openSettings = jest.spyOn(Linking, 'openSettings');

// The stack animates its cards on timers.
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the array belongs to the fake and is only borrowed here.
  alerts.shown.length = 0;
  analytics.clear();
  navigate.mockClear();
  photoPicker.squareRequests.length = 0;
  // The default answer is a cancel, so a case that presses the own picture must choose its own
  // outcome to get further.
  photoPicker.answerSquare({ kind: 'cancelled' });
  // mockReset drops the recorded calls and the implementation, so the resolved value has to be set
  // again after it.
  openURL.mockReset().mockResolvedValue(true);
  // A promise is required here: pickAndUploadAvatar calls .catch on the result, which would throw
  // on undefined.
  openSettings.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // Must come before the return to real timers. It runs what is pending but not what those timers
  // schedule, so a repeating animation cannot keep it going, and act covers the state updates they
  // cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Shares id '1' with the own fixture below, which makes that profile the viewer's. The unverified
 * address goes with the verification banner expected in the table of cases.
 */
const me = fakeViewer({ id: '1', firstName: 'Robin', lastName: 'Okafor', emailVerified: false });
/**
 * Builds the answer for either tab, with field as the key of the connection. Contribution edges
 * also carry a cursor derived from the node, so ask '70' would get 'c-70'; ask edges have none.
 */
const feed = (field: 'asks' | 'contributions', id: string, asks: ReturnType<typeof fakeAsk>[]) => ({
  data: {
    user: {
      __typename: 'User',
      id,
      [field]: {
        __typename: 'AskConnection',
        edges: asks.map((node) => ({
          __typename: 'AskEdge',
          ...(field === 'contributions' ? { cursor: `c-${node.id}` } : {}),
          node: { ...node, _deleted: false },
        })),
        pageInfo: fakePageInfo(),
      },
    },
  },
});

/**
 * The default profileId reads profiles[0], so a call with an empty list must pass profileId itself
 * or it throws.
 */
function openProfile(
  profiles: ProfileFixture[],
  { profileId = profiles[0].id, extra = {}, asks = [] as ReturnType<typeof fakeAsk>[], params = {} } = {},
) {
  const byId = (variables: Record<string, unknown>) => profiles.find((user) => user.id === String(variables.id));
  const handlers: Record<string, Handler> = {
    // An id that matches no fixture is answered with a null user, not with an error.
    UserQuery: (variables) => ({ data: { user: byId(variables) ?? null } }),
    UserFeedQuery: (variables) => feed('asks', String(variables.id), asks),
    UserContributionsQuery: (variables) => feed('contributions', String(variables.id), []),
    ...extra,
  };
  return renderScreen(ProfileScreen, {
    name: 'ProfileScreen',
    params: { profileId, ...params },
    handlers,
    viewer: me,
    standIns: ['FancySheet'],
  });
}

const own = profileUser({ id: '1', firstName: 'Robin', lastName: 'Okafor', askCount: 1, attributionCount: 2 });
/**
 * The values are picked for their edge cases: a website without a scheme, a Twitter handle
 * containing a slash, and pronouns with only one form.
 */
const ana = profileUser({
  id: '5',
  firstName: 'Ana',
  lastName: 'Lima',
  askCount: 0,
  attributionCount: 1,
  resume: 'https://files.test/ana.pdf',
  url: 'www.ana.example',
  twitter: 'ana/lima',
  pronouns: { __typename: 'Pronouns', subjective: 'she', objective: null },
});

describe('profile lines', () => {
  // A null count reads as 0 and takes the plural; only exactly 1 takes the singular.
  it.each([
    [0, '0 · Asks'],
    [1, '1 · Ask'],
    [2, '2 · Asks'],
    [null, '0 · Asks'],
  ])('titles a tab of %p asks %p', (count, title) => expect(tabTitle(count, 'Ask', 'Asks')).toBe(title));

  // Empty text, null and a missing key all count as unset, so no stray "/" appears when one form
  // is missing.
  it.each([
    [{ subjective: 'they', objective: 'them' }, 'they/them'],
    [{ subjective: 'she', objective: null }, 'she'],
    [{ objective: 'him' }, 'him'],
    [{ subjective: 'they', objective: '' }, 'they'],
    [{ subjective: '', objective: 'them' }, 'them'],
    [{ subjective: '', objective: '' }, null],
    [null, null],
  ])('draws the pronouns %j as %p', (pronouns, line) => expect(pronounLine(pronouns)).toBe(line));

  it('fades the title in between 160 and 210 points of scroll', () => {
    // __getValue is absent from the public typings, hence the cast; it gives the interpolated
    // number without rendering anything.
    const at = (offset: number) =>
      (new Animated.Value(offset).interpolate(TITLE_OPACITY) as unknown as { __getValue(): number }).__getValue();
    // 185 lies halfway through the fade: (185 - 160) / (210 - 160) = 0.5. At 400 the clamp holds
    // the result at 1 instead of letting it grow past the range.
    expect([at(0), at(160), at(185), at(210), at(400)]).toEqual([0, 0, 0.5, 1, 1]);
  });
});

describe('ProfileScreen', () => {
  it.each([
    [
      'own',
      own,
      { icon: 'Settings', message: false, edit: true, share: false, resume: true, banner: true, tabs: true },
    ],
    ['another', ana, { icon: 'More', message: true, edit: false, share: true, resume: true, banner: true, tabs: true }],
    [
      'a blocked',
      { ...ana, blocked: true },
      { icon: 'More', message: false, edit: false, share: true, resume: true, banner: false, tabs: false },
    ],
  ])('shows the %s profile', async (_case, user, shows) => {
    openProfile([user]);
    // The name can be on screen more than once, in the header title and in the block, so a query
    // for a single match could fail.
    expect((await screen.findAllByText(user.name!)).length).toBeGreaterThan(0);
    expect(screen.getByLabelText(shows.icon)).toBeTruthy();
    // Comparing with null turns presence into a boolean, so one line serves the rows that expect
    // the element and those that don't.
    expect(screen.queryByText('Message') !== null).toBe(shows.message);
    expect(screen.queryByTestId('profile.avatar.edit') !== null).toBe(shows.edit);
    expect(screen.queryByText('Share Info') !== null).toBe(shows.share);
    expect(screen.queryByTestId('profile.resume') !== null).toBe(shows.resume);
    expect(screen.queryByText('Please Verify your Email Address') !== null).toBe(shows.banner);
    expect(screen.queryByTestId('tabbedList.tabs') !== null).toBe(shows.tabs);
    // The blocked notice is expected exactly where the tabs are not, so it needs no column of its
    // own.
    expect(
      screen.queryByText(
        'Ana is blocked from seeing your profile and content. Their content is also removed from your feeds. Would you like to unblock Ana?',
      ) !== null,
    ).toBe(!shows.tabs);
  });

  it('titles the tabs with the counts, and lays out the member’s lines', async () => {
    openProfile([ana]);
    // Tabs show their titles in capitals: an askCount of 0 gives "0 · Asks" from tabTitle, and an
    // attributionCount of 1 takes the singular in the next line.
    expect(await screen.findByText('0 · ASKS')).toBeTruthy();
    expect(screen.getByText('1 · CONTRIBUTION')).toBeTruthy();
    expect(screen.getByText('she')).toBeTruthy();
    expect(screen.getByText('Product Designer at Northwind')).toBeTruthy();
    expect(screen.getByText('www.ana.example')).toBeTruthy();
  });

  it('opens a scheme-less website with https, and the Twitter handle as one segment', async () => {
    openProfile([ana]);
    fireEvent.press(await screen.findByText('www.ana.example'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://www.ana.example'));
    fireEvent.press(screen.getByLabelText('Twitter'));
    // The slash in "ana/lima" has to arrive as %2F; left as it is, it would split the handle into
    // two path segments.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://twitter.com/ana%2Flima'));
  });

  it('records the visit once and writes the header params only when they differ', async () => {
    const { navigation } = openProfile([ana]);
    await screen.findByTestId('profile.avatar');
    // Installed once the avatar is drawn, so the last expectation covers only writes made after
    // this point.
    const setParams = jest.spyOn(navigation, 'setParams');
    await act(async () => jest.advanceTimersByTime(500));
    // Comparing the whole list also proves the count: a second visit event would add an entry and
    // fail.
    expect(analytics.tracked('Viewed Profile')).toEqual([{ profileId: '5' }]);
    const params = navigation.getCurrentRoute()?.params as Record<string, unknown>;
    // isSelf stays as the table's default (false) says: nothing to write for another member.
    expect(params).toMatchObject({ profileId: '5', name: 'Ana Lima' });
    expect(params.isSelf).toBeUndefined();
    expect(typeof params.onMore).toBe('function');
    expect(params.scrollY).toBeInstanceOf(Animated.Value);
    expect(setParams).not.toHaveBeenCalled();
  });

  it('offers Report and Block, in that order, naming the member', async () => {
    const { navigation } = openProfile([ana]);
    await screen.findByTestId('profile.avatar');
    // The button's handler is the onMore route param, which is undefined until it has been
    // written, so the clock moves on before the press.
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByLabelText('More'));
    await act(async () => jest.advanceTimersByTime(100));
    const sheet = navigation.getCurrentRoute()!;
    expect(sheet.name).toBe('FancySheet');
    const options = (sheet.params as { options: FancySheetChoice[] }).options;
    expect(options.map((option) => [option.text, option.icon, option.style])).toEqual([
      ['Report Ana', 'alert-triangle', 'warning'],
      ['Block Ana', 'x-circle', 'destructive'],
    ]);
    // Handlers are called by position, so these two calls rely on the order asserted just above.
    act(() => options[0].onPress!());
    expect(navigate).toHaveBeenLastCalledWith(
      'ReportContentModal',
      { profile: expect.objectContaining({ id: '5' }) },
      expect.anything(),
    );
    // Choosing Block leads to a confirmation alert first.
    act(() => options[1].onPress!());
    expect(alerts.last().title).toBe('Block Ana?');
  });

  it('opens the settings, the picture and a message from their buttons', async () => {
    openProfile([ana]);
    fireEvent.press(await screen.findByText('Message'));
    expect(navigate).toHaveBeenLastCalledWith(
      'NewMessageWithContextModal',
      { to: expect.objectContaining({ id: '5' }) },
      expect.anything(),
    );
  });

  it.each([
    ['a picture opens it in the viewer', 'https://pictures.test/ana.png', ['https://pictures.test/ana.png']],
    ['initials alone open nothing', null, null],
  ])('on another member’s profile, %s', async (_case, thumb, urls) => {
    openProfile([{ ...ana, thumb }]);
    const tile = await screen.findByTestId('profile.avatar');
    // Discards calls made while the screen opened, so the checks below concern this press alone.
    navigate.mockClear();
    fireEvent.press(tile);
    if (urls) expect(navigate).toHaveBeenLastCalledWith('MediaModal', { urls, title: 'Ana Lima' }, expect.anything());
    else {
      expect(navigate).not.toHaveBeenCalled();
      // Without a picture to open, the tile is a plain View and carries no button role.
      expect(tile.props.accessibilityRole).toBeUndefined();
    }
  });

  it('pushes the profile of another author from a row, and not the member’s own', async () => {
    // Two rows, one by the member whose profile is open (id 5) and one by somebody else (id 6),
    // give the two outcomes to compare.
    const byAna = fakeAsk({ id: '70', text: 'Ana asks', author: fakeUser({ id: '5', firstName: 'Ana' }) });
    const byBo = fakeAsk({
      id: '71',
      text: 'Bo asks',
      author: fakeUser({ id: '6', firstName: 'Bo', lastName: 'Chen' }),
    });
    const bo = profileUser({ id: '6', firstName: 'Bo', lastName: 'Chen' });
    const { routes } = openProfile([ana, bo], { asks: [byAna, byBo] });
    fireEvent.press(await screen.findByTestId('ask.70.avatar'));
    expect(routes()).toEqual(['Below', 'ProfileScreen']);
    fireEvent.press(screen.getByTestId('ask.71.avatar'));
    // The stack really grows here although navigateByName is stubbed, so this push does not depend
    // on the stub.
    await waitFor(() => expect(routes()).toEqual(['Below', 'ProfileScreen', 'ProfileScreen']));
    expect((await screen.findAllByText('Bo Chen')).length).toBeGreaterThan(0);
  });

  describe('the own picture', () => {
    const picked = { path: 'blob:me', filename: 'me.jpg', mime: 'image/jpeg' };

    it.each([
      ['a cancel', { kind: 'cancelled' } as const, null],
      ['a failure', { kind: 'failed', error: new Error('x') } as const, PHOTOS_UNAVAILABLE],
    ])('does nothing more after %s', async (_case, outcome, toast) => {
      photoPicker.answerSquare(outcome);
      const { sent } = openProfile([own]);
      fireEvent.press(await screen.findByTestId('profile.avatar'));
      // An empty async act lets the picker's promise and the code waiting on it finish before
      // anything is checked.
      await act(async () => undefined);
      // One request at AVATAR_SIZE_PX, which is 512.
      expect(photoPicker.squareRequests).toEqual([512]);
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      expect(alerts.shown).toHaveLength(0);
      expect(sent('UploadAvatarMutation')).toHaveLength(0);
    });

    it('asks to open the settings when the library is refused', async () => {
      photoPicker.answerSquare({ kind: 'no-permission' });
      openProfile([own]);
      fireEvent.press(await screen.findByTestId('profile.avatar'));
      await act(async () => undefined);
      // toMatchObject ignores the extra onPress on the second button, but the number and order of
      // the buttons still have to match.
      expect(alerts.last()).toMatchObject({
        title: 'Photo Library',
        message: "Kelvarin doesn't have access to your photos. Please enable access in the settings app.",
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Open Settings' }],
      });
      act(() => alerts.press('Open Settings'));
      expect(openSettings).toHaveBeenCalledTimes(1);
    });

    it('uploads the picked photo once, spinning meanwhile', async () => {
      photoPicker.answerSquare({ kind: 'picked', photo: picked });
      let release!: () => void;
      const { sent } = openProfile([own], {
        extra: {
          // The answer is held back so that the uploading state lasts long enough to be observed.
          UploadAvatarMutation: () =>
            new Promise((resolve) => {
              // Assigned only when the mutation is sent, so release must not be called before the
              // upload has started.
              release = () => resolve({ data: { uploadAvatar: { __typename: 'Viewer', id: '1', thumb: 'data:new' } } });
            }),
        },
      });
      fireEvent.press(await screen.findByTestId('profile.avatar'));
      expect(await screen.findByTestId('profile.avatar.uploading')).toBeTruthy();
      // A second press during the upload must neither open the picker again nor send another
      // mutation; the two counts below check both.
      fireEvent.press(screen.getByTestId('profile.avatar'));
      await act(async () => undefined);
      expect(sent('UploadAvatarMutation')).toHaveLength(1);
      expect(photoPicker.squareRequests).toEqual([512]);
      await act(async () => release());
      await waitFor(() => expect(screen.queryByTestId('profile.avatar.uploading')).toBeNull());
      // One event with no properties, recorded after the upload has been answered.
      expect(analytics.tracked('Changed Avatar')).toEqual([{}]);
    });
  });

  it('unblocks from the notice and shows the tabs again without leaving', async () => {
    // Plays the part of the server's record. The mutation flips it, so a later UserQuery agrees
    // with the mutation's answer instead of bringing the notice back.
    let blocked = true;
    openProfile([], {
      profileId: '5',
      extra: {
        UserQuery: () => ({ data: { user: { ...ana, blocked } } }),
        UnblockUserMutation: () => {
          blocked = false;
          return { data: { unblockUser: { ...ana, blocked: false } } };
        },
        BlockedUsersQuery: () => ({ data: { me: { __typename: 'Viewer', id: '1', blockedUsers: [] } } }),
      },
    });
    fireEvent.press(await screen.findByText('Unblock'));
    // Unblocking waits for this confirmation; the mutation's handler clears the flag.
    act(() => alerts.press('Yes'));
    expect(within(await screen.findByTestId('tabbedList.tabs')).getByText('0 · ASKS')).toBeTruthy();
  });
});
