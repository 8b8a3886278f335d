/** What the animation player takes: a file's location on phones, the parsed animation in the browser. */
export type AnimationSource = { uri: string } | Record<string, unknown>;

export interface FileService {
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Fetches `url` with a plain GET into `path`, replacing any file there.
   * Rejects on a transport failure, on an answer outside 2xx, and, with
   * `wifiOnly`, when the device is not on Wi-Fi at the start (no transfer is made).
   */
  download(url: string, path: string, options?: { wifiOnly?: boolean }): Promise<void>;
  /** Moves the file at `from` to `to`, replacing any file there. */
  move(from: string, to: string): Promise<void>;
  readText(path: string): Promise<string>;
  animationSource(path: string): Promise<AnimationSource>;
}

export class NotOnWifiError extends Error {
  constructor() {
    super('Not on Wi-Fi');
    this.name = 'NotOnWifiError';
  }
}
