/*
 * Tests the hook that saves the viewer's member details, through a small component that hands its
 * function out to the tests. mount renders it and waits until community 10 is current, because the
 * update is sent with that community's id. The first test follows a save through to the community
 * being read again; the others check that a failure gives false and a message on screen.
 */
import { gql } from '@apollo/client';
import { act, screen } from '@testing-library/react-native';
import { fakeTrustedCircle } from '../../../server/factories';
import { makeCurrent } from '#/asks/__support__/harness';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import {
  UPDATE_MEMBER_DETAILS_FAILED,
  useUpdateMemberDetails,
  type UpdateMemberDetails,
} from './useUpdateMemberDetails';

afterEach(cleanUpScreens);

/**
 * Picks only the bio, so the test can look at the cached community without running a query.
 */
const BIO = gql`
  fragment CommunityBio on TrustedCircle {
    bio
  }
`;

let update!: UpdateMemberDetails;
let communityId: string | undefined;
/**
 * Draws nothing; each render refreshes the two variables above, so tests call the latest update
 * function and can see which community is current.
 */
function Probe() {
  update = useUpdateMemberDetails();
  communityId = useCurrentCommunity()[0].id;
  return null;
}

const community = (bio: string | null) => ({
  body: { data: { trustedCircle: fakeTrustedCircle({ id: '10', bio, deepLink: null }) } },
});

/**
 * Checks every 10 ms and sets no limit of its own, so the condition must be one that the awaited
 * work makes true.
 */
async function until(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
  // One more tick for the watchers told by the last write.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function mount(script: Script) {
  const mounted = renderScreen(Probe, { script });
  // The cache tells its watchers a tick after a write: wait for the screen inside the act.
  await act(async () => {
    makeCurrent(mounted.client as never, '10');
    await until(() => communityId === '10');
  });
  return mounted;
}

it("sends the fields with the current community and reads the community again for the member's own bio", async () => {
  const { named, client } = await mount((request) =>
    request.operationName === 'UpdateMemberDetailsMutation'
      ? { body: { data: { updateMemberDetails: { __typename: 'TrustedCircleMember', id: 'm1', bio: 'Hi' } } } }
      : request.operationName === 'TrustedCircleQuery'
        ? community('Hi')
        : undefined,
  );
  // Reads the cache, not the mutation's answer. That answer describes member m1, so the
  // community's bio becomes "Hi" only through the second read.
  const bio = () => client.readFragment<{ bio: string | null }>({ id: 'TrustedCircle:10', fragment: BIO })?.bio;
  let saved: boolean | undefined;
  await act(async () => {
    saved = await update({ bio: 'Hi' });
    // The community is read again after the save: its answer reaches the screen inside this act.
    await until(() => bio() === 'Hi');
  });
  expect(saved).toBe(true);
  expect(named('UpdateMemberDetailsMutation').map((request) => request.variables)).toEqual([
    { update: { bio: 'Hi', trustedCircleId: '10' } },
  ]);
  // Exactly one read of the community is expected, and it belongs to the save.
  expect(named('TrustedCircleQuery').map((request) => request.variables)).toEqual([{ id: '10' }]);
});

it.each([
  [
    'the server message',
    { body: { errors: [{ message: 'Bios are closed today.' }], data: null } },
    'Bios are closed today.',
  ],
  ['the fixed sentence without one', { status: 500, body: {} }, UPDATE_MEMBER_DETAILS_FAILED],
])('shows %s when the update fails', async (_case, answer, text) => {
  await mount((request) => (request.operationName === 'UpdateMemberDetailsMutation' ? answer : undefined));
  let saved: boolean | undefined;
  await act(async () => {
    saved = await update({ bio: 'Hi' });
  });
  // A failed save resolves to false instead of rejecting, so callers check the result and need no
  // catch.
  expect(saved).toBe(false);
  expect(await screen.findByText(text)).toBeTruthy();
});
