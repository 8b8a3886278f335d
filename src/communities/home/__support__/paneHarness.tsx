// Test-only: a home pane mounted as the home mounts it, with the pane props,
// a recording search panel handle, a current community and the app's client.
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';
import { makeCurrent } from '#/asks/__support__/harness';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { renderScreen, type RenderScreenOptions } from '#/test/render';
import type { HomeTabPaneProps, SearchPanelHandle } from '../paneTypes';

export const COMMUNITY_ID = '10';

// Lets the answers still on their way land inside act before the console
// check; a describe block's `afterEach(settle)` runs before the setup file's check.
export { settle } from '#/test/settle';

export function paneProps(overrides: Partial<HomeTabPaneProps> = {}): HomeTabPaneProps {
  return {
    scrollY: new Animated.Value(0),
    heroHeight: 0,
    tabBarHeight: 0,
    onScrollBeginDrag: () => undefined,
    onScrollEndDrag: () => undefined,
    active: true,
    ...overrides,
  };
}

export function recordingPanel() {
  const handle: SearchPanelHandle & { show: jest.Mock; hide: jest.Mock } = { show: jest.fn(), hide: jest.fn() };
  return { current: handle };
}

let currentId: string | undefined;
function CommunityProbe() {
  currentId = useCurrentCommunity()[0].id;
  return null;
}

/**
 * Mounts `Pane` under the app's providers and makes `communityId` current
 * with `permissions`, resolving once the pane sees it.
 */
export async function mountPane(
  Pane: ComponentType,
  {
    communityId = COMMUNITY_ID,
    permissions = 'OWNER',
    community = {},
    ...options
  }: RenderScreenOptions & { communityId?: string; permissions?: string; community?: Record<string, unknown> } = {},
) {
  // The home creates its panes only once a community is current.
  function Screen() {
    const [community] = useCurrentCommunity();
    return (
      <>
        <CommunityProbe />
        {community.id ? <Pane /> : null}
      </>
    );
  }
  const mounted = renderScreen(Screen, {
    ...options,
    prepare: (client) => makeCurrent(client as never, communityId, permissions, community),
  });
  const select = async (id: string, role = permissions, fields = community) => {
    // The client tells its watchers on a timer: that tick is let run inside act.
    await act(async () => {
      makeCurrent(mounted.client as never, id, role, fields);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(currentId).toBe(id));
  };
  await waitFor(() => expect(currentId).toBe(communityId));
  return { ...mounted, select };
}
