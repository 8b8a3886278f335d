/*
 * Checks how `useJoinCommunityModal` merges params by looking at what reaches the mocked
 * `navigateByName`.
 */
import { renderHook } from '@testing-library/react-native';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useJoinCommunityModal } from './useJoinCommunityModal';

jest.mock('#/core/navigation/navigateByName', () => ({ navigateByName: jest.fn(() => true) }));

describe('useJoinCommunityModal', () => {
  it('opens JoinCommunityModal with the given params over the base ones', () => {
    const { result } = renderHook(() => useJoinCommunityModal({ deepLinkUrl: 'https://a', revealInviter: true }));
    // `revealInviter` is in both sets, so the call's false replaces the base's true, while
    // `deepLinkUrl` survives from the base.
    result.current({ revealInviter: false, community: { id: '1' } });
    expect(navigateByName).toHaveBeenLastCalledWith('JoinCommunityModal', {
      deepLinkUrl: 'https://a',
      revealInviter: false,
      community: { id: '1' },
    });
  });
});
