import { useConfirm, type ConfirmOptions } from '#/ui/sheets/useConfirm';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';

/**
 * Opens a confirmation whose confirming button runs `run`; confirming again
 * while that request is in flight does nothing. The opener keeps its identity.
 */
export function useConfirmedAction(
  confirm: Omit<ConfirmOptions<void>, 'onPress'>,
  run: () => Promise<unknown>,
): () => void {
  const [send] = useSingleFlight(run);
  const open = useConfirm<void>({ ...confirm, onPress: () => void send().catch(() => undefined) });
  return useLatestCallback(() => open());
}
