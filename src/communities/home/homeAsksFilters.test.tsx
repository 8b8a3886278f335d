// The Asks pane's filters on the real home while the member moves between
// communities as the drawer does: the next community's record still loading,
// and one that shows no Asks tab at all.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeTrustedCircle } from '../../../server/factories';
import { cardAsk, feedAnswer, makeCurrent } from '#/asks/__support__/harness';
import { navigationRef } from '#/core/navigation/navigateByName';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import type { FeedFilters } from '../filters/FeedFiltersModal';
import { settle } from './__support__/paneHarness';
import { HomeScreen } from './HomeScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// Only the Asks pane is under test here.
jest.mock('../events/EngagementsTab', () => ({ EventsTab: () => null, OfficeHoursTab: () => null }));
jest.mock('../members/MembersTab', () => ({ MembersTab: () => null }));
jest.mock('./HomeSearchPanels', () => {
  const panel = jest.requireActual('react').forwardRef(() => null);
  return { AsksSearchPanel: panel, MembersSearchPanel: panel };
});

const CLIMATE = { id: '12', name: 'Climate Founders Circle', enableScreens: null };
const DESIGN = { id: '13', name: 'Design Leaders Guild', enableScreens: ['EVENTS', 'MEMBERS'] };

let releaseDesign: () => void = () => undefined;

function script({ operationName, variables }: RecordedRequest) {
  if (operationName === 'TrustedCircleAsksQuery') {
    const typed = (variables.communityAskTypeIds as string[]).length > 0;
    return feedAnswer(String(variables.trustedCircleId), [
      cardAsk({ id: `${variables.trustedCircleId}-${typed}`, text: typed ? 'Filtered ask' : 'Any ask' }),
    ]);
  }
  // The drawer's load of a community chosen for the first time, answered when the test says.
  if (operationName === 'TrustedCircleQuery' && variables.id === DESIGN.id)
    return new Promise<FakeAnswer>((resolve) => {
      releaseDesign = () =>
        resolve({
          body: { data: { trustedCircle: fakeTrustedCircle({ ...DESIGN, permissions: 'MEMBER', deepLink: null }) } },
        });
    });
  if (operationName === 'AsksQuery') return { body: { data: { asks: [] } } };
  return undefined;
}

let select: (id: string) => void = () => undefined;
function Drawer() {
  select = useCurrentCommunity()[1];
  return null;
}

/** Runs a step and lets the answers and navigation it starts land inside act. */
async function step(run: () => void) {
  await act(async () => {
    run();
    for (let tick = 0; tick < 10; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(async () => {
  await settle();
  cleanUpScreens();
});

it('keeps Remote and the place and drops the types through a community still loading that shows no Asks tab', async () => {
  const home = renderScreen(HomeScreen, {
    name: 'HomeScreen',
    routes: ['FeedFiltersModal'],
    script,
    prepare: (client) => makeCurrent(client as never, CLIMATE.id, 'MEMBER', CLIMATE as never),
    wrap: (children) => (
      <>
        <Drawer />
        {children}
      </>
    ),
  });
  const feedRequests = () => home.named('TrustedCircleAsksQuery').map((request) => request.variables);
  await screen.findByText('Any ask');

  await step(() => fireEvent.press(screen.getByTestId('asksTab.filter')));
  const { onSetFilters } = home.opened()?.params as { onSetFilters: (filters: FeedFilters) => void };
  await step(() => {
    onSetFilters({ communityAskTypeIds: new Set(['7']), remoteLocation: true, location: 'Lisbon' });
    navigationRef.goBack();
  });
  await screen.findByText('Filtered ask');
  expect(screen.getByTestId('asksTab.filterCount')).toHaveTextContent('3');

  await step(() => select(DESIGN.id));
  // Until its record comes, the home says it loads; the one before stays underneath, out of sight.
  expect(screen.getByTestId('home.loadingCommunity')).toBeTruthy();
  expect(screen.queryByTestId('home.communityName')).toBeNull();
  expect(screen.getByTestId('home.communityName', { includeHiddenElements: true })).toHaveTextContent(CLIMATE.name);
  await step(() => releaseDesign());
  await waitFor(() => expect(screen.getByTestId('home.communityName')).toHaveTextContent(DESIGN.name));
  expect(screen.queryByTestId('home.tab.asks')).toBeNull();

  await step(() => select(CLIMATE.id));
  await waitFor(() =>
    expect(feedRequests().at(-1)).toEqual(
      expect.objectContaining({
        trustedCircleId: CLIMATE.id,
        communityAskTypeIds: [],
        remoteLocation: true,
        location: 'Lisbon',
      }),
    ),
  );
  await screen.findByText('Any ask');
  expect(screen.getByTestId('asksTab.filterCount')).toHaveTextContent('2');
  // The old community's types never reach another community's feed.
  expect(feedRequests().filter((variables) => (variables.communityAskTypeIds as string[]).length > 0)).toEqual([
    expect.objectContaining({ trustedCircleId: CLIMATE.id, communityAskTypeIds: ['7'] }),
  ]);
});
