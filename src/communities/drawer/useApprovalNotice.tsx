import { useRef } from 'react';
import { useCommunityCountChangedSubscription } from '#/api/generated/hooks';
import type { TrustedCirclesQuery } from '#/api/generated/types';
import { navigateByName } from '#/core/navigation/navigateByName';
import { FancyButton, FancyDismissButton } from '#/ui/sheets/FancyAlert';
import { useSheetControls } from '#/ui/sheets/sheetContext';
import { approvedCommunity } from './approvalNotice';

interface Input {
  /** The community edges on screen now. */
  edges: Parameters<typeof approvedCommunity>[0];
  refetch: () => Promise<{ data?: TrustedCirclesQuery | null }>;
  selectCommunity: (id: string | number) => void;
}

function GoThereButton({ onPress }: { onPress: () => void }) {
  const sheet = useSheetControls();
  return (
    <FancyButton
      label="Go There"
      testID="approvalNotice.goThere"
      onPress={() => {
        sheet?.dismissNow();
        onPress();
      }}
    />
  );
}

/**
 * Tells the member when a community was added to their list by someone
 * else: on each count change the list is refetched, and a new gated
 * community in the answer means their request was approved. The list to
 * compare with is the one shown when the message arrives: the answer
 * re-renders the drawer with the new list before it can be compared.
 */
export function useApprovalNotice({ edges, refetch, selectCommunity }: Input): void {
  const shown = useRef(edges);
  shown.current = edges;
  const latest = useRef({ refetch, selectCommunity });
  latest.current = { refetch, selectCommunity };

  useCommunityCountChangedSubscription({
    onData: () => {
      const before = shown.current;
      latest.current
        .refetch()
        .then(({ data }) => {
          const community = approvedCommunity(before, data);
          if (!community) return;
          navigateByName('FancyAlert', {
            title: 'Community Request Approved',
            text: `Your request to join the ${community.name ?? ''} community has been approved.`,
            buttons: [
              <FancyDismissButton key="close" label="Close" testID="approvalNotice.close" />,
              <GoThereButton key="go" onPress={() => latest.current.selectCommunity(community.id)} />,
            ],
          });
        })
        .catch(() => undefined);
    },
  });
}
