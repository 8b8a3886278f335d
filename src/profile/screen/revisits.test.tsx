// A route already in the stack that is opened again by name gets only the new
// visit's params; the screens that keep their header state there must write it
// back, or the header's controls go dead.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeCommunityAskType, fakePageInfo, fakeUser } from '../../../server/factories';
import { detailedAsk } from '#/asks/details/__support__/askDetails';
import { climate, mountShell, shellClient, signIn, tabStack } from '#/core/navigation/__support__/shellHarness';
import { navigateByUncheckedName, navigationRef } from '#/core/navigation/navigateByName';
import { profileUser } from '../__support__/profileClient';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
// The monitors and the pronouns prompt are replaced by hooks that do nothing, so they add no
// requests or screens to the mounted tree.
jest.mock('#/live/monitor/useCurrentEventMonitor', () => ({ useCurrentEventMonitor: () => undefined }));
jest.mock('#/engagements/officeHours/useCurrentOfficeHoursMonitor', () => ({
  useCurrentOfficeHoursMonitor: () => undefined,
}));
jest.mock('#/profile/pronouns/usePronounsSolicitor', () => ({ usePronounsSolicitor: () => undefined }));

// Each case mounts the whole signed-in tree.
jest.setTimeout(30000);

const priya = profileUser({ id: '4', firstName: 'Priya', lastName: 'Haddad', name: 'Priya Haddad' });
const robin = profileUser({ id: '1', firstName: 'Robin', lastName: 'Okafor', name: 'Robin Okafor' });
/**
 * Written by Priya (id 4), so the ask and her profile belong to the same member in the visits
 * below.
 */
const ask = detailedAsk({ id: '30', author: fakeUser({ id: '4', firstName: 'Priya', lastName: 'Haddad' }) }, []);

const askType = fakeCommunityAskType({ id: '70' });
const saveFn = jest.fn();
/**
 * Both visits to the field screen pass this same object, so the second one brings the original
 * value and saveFn again.
 */
const bylineField = { field: { key: 'byline', label: 'Byline', value: 'Old words' }, saveFn };

const emptyFeed = (field: 'asks' | 'contributions', id: unknown) => ({
  data: {
    user: {
      __typename: 'User',
      id,
      [field]: { __typename: 'AskConnection', edges: [], pageInfo: fakePageInfo() },
    },
  },
});

/**
 * Answers by operation name, signs in as Robin and only then mounts the tree, so the first render
 * already has a viewer.
 */
function mount() {
  const shell = shellClient((operation) => {
    const { id } = operation.variables;
    switch (operation.operationName) {
      case 'UserQuery':
        // String(id) lets a numeric id match the fixtures' text ids; an unknown id gives a null
        // user.
        return { data: { user: [priya, robin].find((user) => user.id === String(id)) ?? null } };
      case 'UserFeedQuery':
        return emptyFeed('asks', id);
      case 'UserContributionsQuery':
        return emptyFeed('contributions', id);
      case 'AskQuery':
        return { data: { ask } };
      case 'BlockedUsersQuery':
        // Priya's id 4 is what makes the row 'blockedUsers.4' available to the last case.
        return {
          data: { me: { __typename: 'Viewer', id: '1', blockedUsers: [fakeUser({ id: '4', firstName: 'Priya' })] } },
        };
      case 'SiteFlagsQuery':
        return { data: { flags: [] } };
      case 'UserNotificationSettingQuery':
        return {
          data: {
            userNotificationSettings: {
              __typename: 'UserNotificationSettingConnection',
              edges: [],
              pageInfo: fakePageInfo(),
            },
          },
        };
      case 'TrustedCircleQuery':
        return { data: { trustedCircle: { ...climate, deepLink: null } } };
      default:
        return undefined;
    }
  });
  signIn(shell, { viewer: { name: 'Robin Okafor' } });
  mountShell(shell);
  return shell;
}

type Shell = ReturnType<typeof shellClient>;

/** Lets every answer land, and the requests they lead to, until a few turns pass with nothing new sent. */
async function untilQuiet(shell: Shell) {
  let calm = 0;
  // Starts at -1, which no operation count can equal, so the first pass never counts as calm. If
  // nothing is sent at all, pass one sets seen to 0 and the next five raise calm to 5, ending
  // after six passes.
  let seen = -1;
  // There is no upper limit: something that keeps sending requests would hold the loop until
  // Jest's timeout ends the test.
  while (calm < 5) {
    await act(async () => {
      // A zero-delay timer gives pending promises a turn before the count is read; it needs real
      // timers, which this suite leaves in place.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Any new request resets the count, so the five calm passes have to be consecutive.
    calm = shell.operations.length === seen ? calm + 1 : 0;
    seen = shell.operations.length;
  }
}

async function go(shell: Shell, name: string, params: object) {
  act(() => {
    navigateByUncheckedName(name, params);
  });
  // The next visit must not begin before this one has settled, as a screen writes its header
  // params only after it has mounted or received new ones.
  await untilQuiet(shell);
}

/** The focused route of the whole tree. */
function focusedName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/**
 * One check for each kind of header. Every check presses a control and looks for its effect,
 * because a button can still be drawn while the handler behind it is gone.
 */
const headerControl = {
  more: async () => {
    // Without the onMore param this press would do nothing and the sheet's rows would not appear.
    fireEvent.press(await screen.findByTestId('profile.more'));
    expect(await screen.findByText('Report Priya')).toBeTruthy();
    expect(screen.getByText('Block Priya')).toBeTruthy();
  },
  settings: async () => {
    // Both the title and the settings icon come from params: with name and isSelf lost, the title
    // would be empty and the More icon would be shown instead.
    expect(screen.getByTestId('profile.headerTitle')).toHaveTextContent('Robin Okafor');
    fireEvent.press(await screen.findByTestId('profile.settings'));
    await waitFor(() => expect(focusedName()).toBe('EditSettingsScreen'));
  },
  askMenu: async () => {
    fireEvent.press(await screen.findByTestId('askDetails.more'));
    expect(await screen.findByText('Report Ask')).toBeTruthy();
  },
  fieldSave: async () => {
    // The text has to differ from 'Old words' for the edit to count as a change; the save button
    // is awaited until it is enabled.
    fireEvent.changeText(await screen.findByTestId('editSettingsField.input'), 'New words');
    await waitFor(() => expect(screen.getByTestId('fieldEditor.save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('fieldEditor.save'));
    // The value arrives under the field's key, byline, which shows that the saveFn passed with the
    // visit is still connected.
    expect(saveFn).toHaveBeenCalledWith({ byline: 'New words' });
  },
  askTypeMenu: async () => {
    fireEvent.press(await screen.findByTestId('askTypeForm.more'));
    expect(await screen.findByText('Delete Ask Type')).toBeTruthy();
  },
};

describe('a screen opened again by name keeps a working header', () => {
  // A row holds its label, the visits in order and the name of the header check to run at the end.
  // In every row the last visit repeats the first, with another screen opened in between.
  it.each<[string, [string, object][], keyof typeof headerControl]>([
    [
      "Priya's profile, her ask, her name",
      [
        ['ProfileScreen', { profileId: '4' }],
        ['AskDetailsScreen', { askId: '30' }],
        ['ProfileScreen', { profileId: '4' }],
      ],
      'more',
    ],
    [
      'the own profile, its settings, the own profile from the drawer',
      [
        ['ProfileScreen', { profileId: '1' }],
        ['EditSettingsScreen', {}],
        ['ProfileScreen', { profileId: '1' }],
      ],
      'settings',
    ],
    [
      'an ask, its author, the ask again',
      [
        ['AskDetailsScreen', { askId: '30' }],
        ['ProfileScreen', { profileId: '4' }],
        ['AskDetailsScreen', { askId: '30' }],
      ],
      'askMenu',
    ],
    [
      'an ask type being edited, a profile, the ask type again',
      [
        ['EditCommunityAskTypeScreen', { askType }],
        ['ProfileScreen', { profileId: '4' }],
        ['EditCommunityAskTypeScreen', { askType }],
      ],
      'askTypeMenu',
    ],
    [
      'a field being edited, a profile, the field again',
      [
        ['EditSettingsFieldScreen', bylineField],
        ['ProfileScreen', { profileId: '4' }],
        ['EditSettingsFieldScreen', bylineField],
      ],
      'fieldSave',
    ],
  ])('%s', async (_label, visits, control) => {
    const shell = mount();
    await untilQuiet(shell);
    for (const [name, params] of visits) await go(shell, name, params);
    // Confirms that the repeated screen is on top before its header is tested; otherwise the check
    // could press a control of a different screen.
    expect(tabStack('Home').at(-1)).toBe(visits.at(-1)?.[0]);
    await headerControl[control]();
    await untilQuiet(shell);
  });
});

describe('the blocked-users list', () => {
  it('stays under a blocked member’s profile opened from it, also with the own profile further down', async () => {
    const shell = mount();
    await untilQuiet(shell);
    // The own profile is opened first on purpose, so a ProfileScreen already lies below the list
    // when Priya's row is pressed.
    for (const [name, params] of [
      ['ProfileScreen', { profileId: '1' }],
      ['EditSettingsScreen', {}],
      ['ViewBlockedUsersScreen', {}],
    ] as const)
      await go(shell, name, params);
    fireEvent.press(await screen.findByTestId('blockedUsers.4'));
    await untilQuiet(shell);
    // The press has to add a second ProfileScreen. Going back to the one for id 1 would remove the
    // settings and the list from the stack and leave only two routes.
    expect(tabStack('Home')).toEqual([
      'HomeScreen',
      'ProfileScreen',
      'EditSettingsScreen',
      'ViewBlockedUsersScreen',
      'ProfileScreen',
    ]);
    // One step back must land on the list, not on the own profile further down.
    act(() => navigationRef.goBack());
    await untilQuiet(shell);
    expect(focusedName()).toBe('ViewBlockedUsersScreen');
  });
});
