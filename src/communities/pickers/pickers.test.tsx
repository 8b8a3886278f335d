/*
 * Opens the two pickers over a plain screen with scripted server answers, then checks what reaches
 * the opener's callbacks and which route is showing. openOver mounts the opener inside a wrapper
 * that seeds the Apollo cache and only then navigates, so a picker finds its community already
 * set. The last group covers the hooks that open the pickers: when their function changes, and
 * that the params arrive on the route.
 */
import { useApolloClient } from '@apollo/client';
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { fakeConnection, fakeEvent, fakeOfficeHours, fakeTrustedCircle } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { headerTitleOf } from '#/core/navigation/headers';
import { navigateByName, navigationRef } from '#/core/navigation/navigateByName';
import { Text } from '#/core/app/Text';
import { cleanUpScreens, renderScreen, type RecordedRequest } from '#/test/render';
import { CommunityPickerModal, type PickedCommunity } from './CommunityPickerModal';
import { EventPickerScreen, type EventPickerParams } from './EventPickerScreen';
import { useCommunityPicker } from './useCommunityPicker';
import { useEventPicker } from './useEventPicker';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

/**
 * Gives the navigator a route underneath the picker, so that going back has somewhere to land.
 */
function Opener() {
  return <Text>Opener</Text>;
}

/** Makes community 10 current before the picker first reads it. */
function CurrentCommunity({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  // A state initializer runs once, during the first render and before the children render. An
  // effect would run after the children had already read the cache.
  useState(() => {
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id: '10' },
      data: { trustedCircle: fakeTrustedCircle({ id: '10', name: 'Climate Founders Circle', deepLink: null }) },
    });
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: '10' } });
  });
  return children;
}

const climate = fakeTrustedCircle({ id: '10', name: 'Climate Founders Circle' });
const design = fakeTrustedCircle({ id: '11', name: 'Design Leaders Guild' });
const open = fakeTrustedCircle({ id: '12', name: 'Open Source Maintainers' });

afterEach(() => {
  // Pending timers run while the clock is still fake, because they would not fire once real timers
  // are back. The act applies the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});
beforeEach(() => jest.useFakeTimers());

/** Mounts an opener, then opens the picker over it as a caller would. */
function openOver(
  route: 'CommunityPickerModal' | 'EventPickerScreen',
  component: typeof CommunityPickerModal | typeof EventPickerScreen,
  params: object,
  script: (request: RecordedRequest) => object | undefined,
) {
  const view = renderScreen(Opener, {
    name: 'Opener',
    routes: [{ name: route, component }],
    // A script returns the bare body and this wraps it; undefined stays undefined for requests the
    // script doesn't answer.
    script: (request) => {
      const body = script(request);
      return body ? { body } : undefined;
    },
    wrap: (children) => <CurrentCommunity>{children}</CurrentCommunity>,
  });
  // Navigating comes after the render, since the navigator has to be mounted first.
  act(() => {
    navigateByName(route, params as never);
  });
  return view;
}

describe('CommunityPickerModal', () => {
  const mine = (communities: object[]) => (request: RecordedRequest) =>
    request.operationName === 'TrustedCirclesQuery'
      ? { data: { trustedCircles: fakeConnection(communities as never) } }
      : undefined;
  // The pattern ends after the digits, so ids of inner parts such as
  // communityPicker.row.10.selection don't count as rows. Labels come in list order, not in the
  // order of ticking.
  const ticks = () =>
    screen
      .getAllByTestId(/^communityPicker\.row\.\d+$/)
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.props.accessibilityLabel);
  const ids = (value: PickedCommunity[]) => value.map((community) => community.id);

  it('hands the starting choice over at once, ticks by id, and keeps ticks in the order made', async () => {
    const onChange = jest.fn();
    // The caller's records carry only what it had; the second copy of 10 must go with the first.
    const initialValue = [{ id: '10', name: 'Climate' }, design, { id: '10' }];
    openOver('CommunityPickerModal', CommunityPickerModal, { initialValue, onChange }, mine([climate, design, open]));
    // Checked before the list has been waited for: the starting choice goes out as given, with its
    // second copy of 10.
    expect(onChange.mock.calls).toEqual([[initialValue]]);
    await waitFor(() => expect(screen.getByTestId('communityPicker.row.12')).toBeTruthy());
    // Three starting records make two ticks, since the ids reduce to 10 and 11. The labels are the
    // server's names, not the caller's shorter "Climate".
    expect(ticks()).toEqual(['Climate Founders Circle', 'Design Leaders Guild']);

    fireEvent.press(screen.getByTestId('communityPicker.row.12'));
    expect(onChange.mock.lastCall![0].at(-1)).toMatchObject({ id: '12', name: 'Open Source Maintainers' });
    // The value is now 10, 11, 10, 12. Unticking 10 drops both copies and leaves 11, 12; ticking
    // it again appends it, giving 11, 12, 10.
    fireEvent.press(screen.getByTestId('communityPicker.row.10'));
    expect(ids(onChange.mock.lastCall![0])).toEqual(['11', '12']);
    fireEvent.press(screen.getByTestId('communityPicker.row.10'));
    expect(ids(onChange.mock.lastCall![0])).toEqual(['11', '12', '10']);
    // The rows keep the list's order even though the value now ends with 10.
    expect(ticks()).toEqual(['Climate Founders Circle', 'Design Leaders Guild', 'Open Source Maintainers']);
  });

  it('draws each row with the community picture and no chevron', async () => {
    openOver('CommunityPickerModal', CommunityPickerModal, {}, mine([climate]));
    await waitFor(() => expect(screen.getByTestId('communityPicker.row.10')).toBeTruthy());
    expect(screen.queryByTestId('communityPicker.row.10.chevron')).toBeNull();
    // Finding this part under the row's id shows that the row is drawn as selectable, not merely
    // that the chevron is missing.
    expect(screen.getByTestId('communityPicker.row.10.selection')).toBeTruthy();
  });

  it('tells a member in no community that there is none', async () => {
    const onChange = jest.fn();
    openOver('CommunityPickerModal', CommunityPickerModal, { onChange }, mine([]));
    await waitFor(() => expect(screen.getByText('No Communities')).toBeTruthy());
    // No initialValue was passed, yet the opener is told once, with an empty list.
    expect(onChange.mock.calls).toEqual([[[]]]);
  });
});

describe('EventPickerScreen', () => {
  const mixer = fakeEvent({ id: 'e1', title: 'Climate Founders Mixer' });
  const breakfast = fakeEvent({ id: 'e2', title: 'Founders Breakfast' });
  // Sent in the same connection as the events, to show that the screen leaves it out.
  const hours = fakeOfficeHours({ id: 'h1' });
  const engagements = (request: RecordedRequest) => {
    if (request.operationName !== 'CommunityEngagementsQuery') return undefined;
    const connection = fakeConnection([mixer, breakfast, hours] as never[]);
    // The id is that of the community CurrentCommunity makes current, so the answer belongs to the
    // record being asked for.
    return {
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: '10',
          engagements: {
            __typename: 'EngagementConnection',
            ...connection,
            edges: connection.edges.map((edge) => ({ ...edge, __typename: 'EngagementEdge' })),
          },
        },
      },
    };
  };

  // Waits for the first row, so a test can press rows at once. The returned current is a function
  // because the route has to be read after each step.
  async function openPicker(params: EventPickerParams) {
    const view = openOver('EventPickerScreen', EventPickerScreen, params, engagements);
    await waitFor(() => expect(screen.getByTestId('eventPicker.row.e1')).toBeTruthy());
    const current = () => navigationRef.getCurrentRoute()?.name;
    return { ...view, current };
  }
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    // The header's back button acts on the next frame.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  };

  it("asks for the community's upcoming social events, soonest first, and lists only the events", async () => {
    const { named } = await openPicker({});
    // The id comes from the seeded cache, not from the params. The page size is left open, so
    // changing it doesn't break this test.
    expect(named('CommunityEngagementsQuery')[0].variables).toEqual({
      id: '10',
      engagementConnection: { first: expect.any(Number) },
      sort: { field: 'START_TIME', direction: 'ASCENDING' },
      filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'],
    });
    // Excluding dots after the row id skips inner parts such as eventPicker.row.e1.chevron.
    const rows = screen.getAllByTestId(/^eventPicker\.row\.[^.]+$/).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Climate Founders Mixer', 'Founders Breakfast']);
    expect(screen.getByTestId('eventPicker.row.e1.chevron')).toBeTruthy();
    expect(headerTitleOf('EventPickerScreen', {})).toBe('Events');
  });

  it('hands back the chosen event, or null from the header back button, then goes back', async () => {
    const onSelect = jest.fn();
    const { current } = await openPicker({ onSelect });
    await press('eventPicker.row.e2');
    // The whole call list is compared, so an additional null sent while the screen closes would
    // fail here.
    expect(onSelect.mock.calls).toEqual([[expect.objectContaining({ id: 'e2', title: 'Founders Breakfast' })]]);
    expect(current()).toBe('Opener');

    // Drops the call for e2, so the null from the second visit has to stand alone.
    onSelect.mockClear();
    act(() => {
      navigateByName('EventPickerScreen', { onSelect });
    });
    await press('eventPicker.back');
    expect(onSelect.mock.calls).toEqual([[null]]);
    expect(current()).toBe('Opener');
  });

  it('stays after a choice, the back button and "Remove" when goBackOnSelect is off', async () => {
    const onSelect = jest.fn();
    const onRemove = jest.fn();
    const { current } = await openPicker({ onSelect, onRemove, goBackOnSelect: false });
    await press('eventPicker.row.e1');
    await press('eventPicker.back');
    await press('eventPicker.remove');
    // Maps each call to an event id or null: the row gives e1, the back button null, and "Remove"
    // adds nothing.
    expect(onSelect.mock.calls.map(([event]) => event?.id ?? null)).toEqual(['e1', null]);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(current()).toBe('EventPickerScreen');
  });

  it('shows "Remove" only with onRemove, and leaves after it without handing back null', async () => {
    const onSelect = jest.fn();
    await openPicker({ onSelect });
    expect(screen.queryByTestId('eventPicker.remove')).toBeNull();
    // Leaving this way hands null to the shared onSelect, which is why its calls are cleared
    // before "Remove" is pressed.
    act(() => navigationRef.goBack());
    const onRemove = jest.fn();
    const { current } = await openPicker({ onSelect, onRemove });
    onSelect.mockClear();
    await press('eventPicker.remove');
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(current()).toBe('Opener');
  });

  // Both ways remove the screen without touching the header button, so the null has to come from
  // the exit itself, and only once.
  it.each([
    ['the hardware back button', () => navigationRef.dispatch(CommonActions.goBack())],
    ['the swipe back', () => navigationRef.dispatch(StackActions.pop())],
  ])('%s hands back null exactly once', async (_way, leave) => {
    const onSelect = jest.fn();
    const { current } = await openPicker({ onSelect });
    act(leave);
    expect(onSelect.mock.calls).toEqual([[null]]);
    expect(current()).toBe('Opener');
  });
});

describe('the openers', () => {
  it.each([
    ['useCommunityPicker', useCommunityPicker],
    ['useEventPicker', useEventPicker],
  ])('%s keeps its function until a dependency changes', (_name, useOpener) => {
    // The params are a new object on each render, yet the function stays the same while dep is 1;
    // the change to 2 is what replaces it.
    const { result, rerender } = renderHook(({ dep }: { dep: number }) => useOpener({}, [dep]), {
      initialProps: { dep: 1 },
    });
    const first = result.current;
    rerender({ dep: 1 });
    expect(result.current).toBe(first);
    rerender({ dep: 2 });
    expect(result.current).not.toBe(first);
  });

  it('opens its picker with the params it was given', () => {
    const onChange = jest.fn();
    function PickerOpener() {
      const openPicker = useCommunityPicker({ initialValue: [climate], onChange });
      return <Text onPress={openPicker}>Choose</Text>;
    }
    renderScreen(PickerOpener, { name: 'Opener', routes: ['CommunityPickerModal'] });
    fireEvent.press(screen.getByText('Choose'));
    // A partial match, because a route also carries fields such as its generated key.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CommunityPickerModal',
      params: { initialValue: [climate], onChange },
    });
  });
});
