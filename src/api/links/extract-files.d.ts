/**
 * Ambient types for the `extract-files` module: a call returns a clone of the value and a map from
 * each file to its paths.
 */
declare module 'extract-files' {
  export interface ExtractableFileMatcher {
    (value: unknown): boolean;
  }
  export interface ExtractFilesResult<T = unknown> {
    clone: unknown;
    files: Map<T, string[]>;
  }
  export function extractFiles<T = unknown>(
    value: unknown,
    path?: string,
    isExtractableFile?: (value: unknown) => value is T,
  ): ExtractFilesResult<T>;
  export function isExtractableFile(value: unknown): boolean;
}
