// The calls Kelvarin makes of the deep-link service: its link reports, the
// latest referring parameters, and the member's identity.

/** Link parameters as the service reports them; the app reads only these. */
export interface DeepLinkParams {
  /** A plain link (web or app scheme) that opened the app. */
  '+non_branch_link'?: string;
  /** True when one of the service's own links was opened. */
  '+clicked_branch_link'?: boolean;
  /** A plain link wrapped in one of the service's links. */
  bwsl?: string;
  /** The service's link itself. */
  '~referring_link'?: string;
  /** True when the report is the link that launched the app. */
  '+rn_cached_initial_event'?: boolean;
  /** "signup" or "rsvp". */
  kelvarin_action?: string;
  /** Type, colon, id (for example "Event:12"). */
  $canonical_identifier?: string;
  [key: string]: unknown;
}

/** One report: an error (an error or text from the service) or the parameters of an opened link. */
export interface DeepLinkReport {
  error?: unknown;
  params?: DeepLinkParams | null;
}

export type DeepLinkHandler = (report: DeepLinkReport) => void;

export interface DeepLinkService {
  /** Calls `handler` with every report from now on; the answer unsubscribes. */
  subscribe(handler: DeepLinkHandler): () => void;
  /** The parameters of the last link that opened the app (empty when none). */
  getLatestReferringParams(): Promise<DeepLinkParams>;
  /** Ties later link reports to this member (the id as text). */
  setIdentity(userId: string): void;
  /** Drops the identity. */
  logout(): Promise<void>;
  /** Opens `url` in the app as if it had been tapped: its report reaches the subscribers. */
  openURL(url: string): void;
  /** Calls `handler` each time an open has completed (any open); the answer unsubscribes. */
  onOpenComplete(handler: () => void): () => void;
}
