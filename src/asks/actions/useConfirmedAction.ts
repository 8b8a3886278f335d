import { useConfirm, type ConfirmOptions } from '#/ui/sheets/useConfirm';
import { useLatestCallback, useSingleFlight } from './useSingleFlight';

/**
 * Opens a confirmation whose confirming button runs `run`; confirming again
 * while that request is in flight does nothing. The opener keeps its identity.
 */
export function useConfirmedAction(
  confirm: Omit<ConfirmOptions<void>, 'onPress'>,
  run: () => Promise<unknown>,
): () => void {
  const send = useSingleFlight(run);
  const open = useConfirm<void>({ ...confirm, onPress: send });
  return useLatestCallback(() => open());
}
