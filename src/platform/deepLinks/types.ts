// stub: the calls sign-in and sign-out make of the deep-link service. The
// push and links work fills in the rest (opened links, latest parameters).
export interface DeepLinkService {
  /** Ties later link reports to this member (the id as text). */
  setIdentity(userId: string): void;
  /** Drops the identity. */
  logout(): Promise<void>;
}
