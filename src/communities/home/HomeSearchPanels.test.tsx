/*
 * Exercises both search panels from opening to result, against a fake search and seeded data. A
 * shared helper mounts a panel in a pane, opens it through its handle and waits for the search
 * input. Each test then types a query and checks the route opened, or the empty message and the
 * closing. Expected hits are looked up in the seed indexes, so no ids are written out here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { buildSeedIndexes } from '#/platform/search/seedIndexes';
import { cleanUpScreens } from '#/test/render';
import { mountPane, settle } from './__support__/paneHarness';
import { AsksSearchPanel, MembersSearchPanel } from './HomeSearchPanels';
import type { SearchPanelHandle } from './paneTypes';

// Jest hoists these calls above the imports, which is why the factories use `require` instead of
// an imported name.
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
jest.mock('#/platform/haptics', () => ({ haptics: require('#/platform/haptics/fake').createFakeHaptics() }));

afterEach(cleanUpScreens);

const { indexes } = buildSeedIndexes();
/**
 * The assertion relies on the seeds containing this community; if it were renamed there,
 * `climate.id` would throw while the file loads.
 */
const climate = indexes.communities.find((community) => community.name === 'Climate Founders Circle')!;
const FRAME = { width: 320, height: 50, pageX: 0, pageY: 120 };

/**
 * Typed by the asks panel, yet it takes the members panel as well, since one factory makes both.
 * The community gets the seeded id but the name "Acme", so the intro texts show that the name
 * comes from the current community's record.
 */
async function mountPanel(Panel: typeof AsksSearchPanel) {
  const ref = createRef<SearchPanelHandle>();
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const mounted = await mountPane(() => <Panel ref={ref} onOpen={onOpen} onClose={onClose} />, {
    communityId: String(climate.id),
    community: { name: 'Acme' },
    routes: ['ProfileScreen', 'AskDetailsScreen'],
  });
  // Opening sets state in the panel, hence `act`; the handle is already there because `mountPane`
  // resolves after mounting.
  act(() => ref.current!.show(FRAME));
  // The overlay's code loads on the first open; later panels find it there.
  await screen.findByTestId('searchOverlay.search.input', {}, { timeout: 15_000 });
  return { ...mounted, ref, onOpen, onClose };
}

describe('the asks search panel', () => {
  // Runs before the file-level `cleanUpScreens`, as Jest calls the inner `afterEach` first, so
  // late answers land while the screen is still mounted.
  afterEach(settle);

  it("introduces the community's asks, finds one and opens it through the card's own tap", async () => {
    const panel = await mountPanel(AsksSearchPanel);
    expect(panel.onOpen).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText("Search through Acme's asks history. You can search by text, location, or author's name."),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('searchOverlay.search.input'), 'innovation grant');
    // Picks the expected ask by the same phrase that was typed, then waits for the card carrying
    // its id.
    const ask = indexes.asks.find((hit) => String(hit.text).includes('innovation grant'))!;
    fireEvent.press(await screen.findByTestId(`ask.${ask.id}`));
    expect(panel.opened()).toEqual({ name: 'AskDetailsScreen', params: expect.objectContaining({ askId: ask.id }) });
  });

  it('says so when nothing is found, and stays mounted once hidden', async () => {
    const panel = await mountPanel(AsksSearchPanel);
    fireEvent.changeText(screen.getByTestId('searchOverlay.search.input'), 'zzzz-nothing-like-it');
    expect(await screen.findByText('No asks found')).toBeTruthy();
    act(() => panel.ref.current!.hide());
    expect(panel.onClose).toHaveBeenCalledTimes(1);
    // Hiding must not unmount the panel, or the home would lose the handle it needs to open it
    // again.
    expect(panel.ref.current).not.toBeNull();
  });
});

describe('the members search panel', () => {
  afterEach(settle);

  it("introduces the community's members and opens a hit's profile", async () => {
    const panel = await mountPanel(MembersSearchPanel);
    expect(screen.getByText('Find other members in the Acme community.')).toBeTruthy();
    for (const field of ['Name', 'Location', 'Title & Company']) expect(screen.getByText(field)).toBeTruthy();
    // The pattern counts the three hint lines; the intro sentence starts with "Find" and does not
    // match.
    expect(screen.getAllByText(/^Search by /)).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('searchOverlay.search.input'), 'Priya');
    const priya = indexes.users.find((user) => user.firstName === 'Priya')!;
    fireEvent.press(await screen.findByTestId(`membersSearch.hit.${priya.id}`));
    expect(panel.opened()).toEqual({ name: 'ProfileScreen', params: expect.objectContaining({ profileId: priya.id }) });
  });
});
