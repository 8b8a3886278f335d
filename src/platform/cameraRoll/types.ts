export interface CameraRoll {
  /** Saves the picture at `url` to the device's photos; rejects when it cannot. */
  savePhoto(url: string): Promise<void>;
}
