import { act, screen, waitFor } from '@testing-library/react-native';
import { fakeTrustedCircle } from '../../../server/factories';
import { makeCurrent } from '#/asks/__support__/harness';
import { settle } from '../home/__support__/paneHarness';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import {
  UPDATE_MEMBER_DETAILS_FAILED,
  useUpdateMemberDetails,
  type UpdateMemberDetails,
} from './useUpdateMemberDetails';

afterEach(cleanUpScreens);

let update!: UpdateMemberDetails;
let communityId: string | undefined;
function Probe() {
  update = useUpdateMemberDetails();
  const [community] = useCurrentCommunity();
  communityId = community.id;
  return <Text>{`bio: ${community.bio ?? ''}`}</Text>;
}

const community = (bio: string | null) => ({
  body: { data: { trustedCircle: fakeTrustedCircle({ id: '10', bio, deepLink: null }) } },
});

async function mount(script: Script) {
  const mounted = renderScreen(Probe, { script, prepare: (client) => makeCurrent(client as never, '10') });
  await waitFor(() => expect(communityId).toBe('10'));
  return mounted;
}

describe('useUpdateMemberDetails', () => {
  afterEach(settle);

  it("sends the fields with the current community and reads the community again for the member's own bio", async () => {
    const { named } = await mount((request) =>
      request.operationName === 'UpdateMemberDetailsMutation'
        ? { body: { data: { updateMemberDetails: { __typename: 'TrustedCircleMember', id: 'm1', bio: 'Hi' } } } }
        : request.operationName === 'TrustedCircleQuery'
          ? community('Hi')
          : undefined,
    );
    let saved: boolean | undefined;
    await act(async () => {
      saved = await update({ bio: 'Hi' });
    });
    expect(saved).toBe(true);
    expect(named('UpdateMemberDetailsMutation').map((request) => request.variables)).toEqual([
      { update: { bio: 'Hi', trustedCircleId: '10' } },
    ]);
    await waitFor(() =>
      expect(named('TrustedCircleQuery').map((request) => request.variables)).toEqual([{ id: '10' }]),
    );
    expect(await screen.findByText('bio: Hi')).toBeTruthy();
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
    expect(saved).toBe(false);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
