/**
 * The id of a record shown before the server has answered for it: "-" and a
 * whole number from 1 to 1,000,000, so it never equals a server id and never
 * reads as "0". Rows treat an id that begins with "-" as still being sent.
 */
export function temporaryId(random: () => number = Math.random): string {
  return String(-(Math.floor(random() * 1e6) + 1));
}

/** Whether the id is one of `temporaryId`'s. */
export function isTemporaryId(id: string | number | null | undefined): boolean {
  return String(id ?? '').startsWith('-');
}
