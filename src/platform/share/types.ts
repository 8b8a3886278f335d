export interface ShareService {
  /** Opens the system share sheet with the address; rejects when the share fails or is refused. */
  shareUrl(url: string): Promise<void>;
}
