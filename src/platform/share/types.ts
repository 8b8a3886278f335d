/**
 * What became of a share: the system sheet took it, the address went to the
 * clipboard instead (a browser without a share sheet), or the member closed
 * the sheet without choosing anywhere.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareService {
  /** Hands the address on as the platform can; rejects when that fails or is refused. */
  shareUrl(url: string): Promise<ShareOutcome>;
}
