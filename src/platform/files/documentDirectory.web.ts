/** The browser build has no documents directory: files live in memory (see index.web.ts). */
export function documentDirectory(): string {
  return '';
}
