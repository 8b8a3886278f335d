export interface UrlSchemes {
  /** Whether an installed app handles `url`; false when the system cannot tell. */
  canOpen(url: string): Promise<boolean>;
}
