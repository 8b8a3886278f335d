// The browser's front camera, opened once for every holder on the page: the
// gate's preview, the own tile and a meeting's video share one capture, so the
// view that replaces another (the preview giving way to the meeting) takes the
// camera over instead of closing it and opening it again. The last holder's
// release stops it a task later, once a holder mounted in the same render has
// had its turn to take it.

let camera: Promise<MediaStream | null> | null = null;
let holders = 0;
let stopping: ReturnType<typeof setTimeout> | null = null;

// Every camera and microphone track the page's media code opened, for the walks' check that none is left on.
const opened = new Set<MediaStreamTrack>();

/** Registers the stream's tracks with the page's count of live tracks; answers the stream. */
export function trackOpened(stream: MediaStream | null): MediaStream | null {
  stream?.getTracks().forEach((track) => opened.add(track));
  return stream;
}

/** How many camera and microphone tracks opened on this page are still live. */
export function liveTrackCount(): number {
  return [...opened].filter((track) => track.readyState === 'live').length;
}

/** Takes a hold of the front camera (null when the page has none or the browser refused it). */
export function holdFrontCamera(): Promise<MediaStream | null> {
  holders += 1;
  if (stopping) clearTimeout(stopping);
  stopping = null;
  camera ??= navigator.mediaDevices
    ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(trackOpened, () => null)
    : Promise.resolve(null);
  return camera;
}

/** Lets go of a hold; the camera stops a task after the last one goes, unless a new hold comes first. */
export function releaseFrontCamera(): void {
  holders = Math.max(0, holders - 1);
  if (holders > 0 || !camera || stopping) return;
  stopping = setTimeout(() => {
    stopping = null;
    if (holders > 0 || !camera) return;
    const closing = camera;
    camera = null;
    void closing.then((stream) => stream?.getTracks().forEach((track) => track.stop()));
  }, 0);
}
