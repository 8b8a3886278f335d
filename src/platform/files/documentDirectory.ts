import { Paths } from 'expo-file-system';

/** The app's documents directory, without a trailing slash. */
export function documentDirectory(): string {
  return Paths.document.uri.replace(/\/$/, '');
}
