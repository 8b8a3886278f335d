import { act, render } from '@testing-library/react-native';
import { CameraPreview } from '../permissions/index.web';
import { ChimeLocalVideoView, ChimeModule, type JoinMeetingArgs } from './index.web';

// The browser's meeting module over a recorded meeting socket and fake devices: what it sends the
// development server, and how often it opens the camera.

class FakeTrack {
  enabled = true;
  readyState: 'live' | 'ended' = 'live';
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.readyState = 'ended';
  }
  clone() {
    return new FakeTrack(this.kind);
  }
}

class FakeStream {
  private tracks: FakeTrack[];
  constructor(tracks: FakeTrack[] = []) {
    this.tracks = [...tracks];
  }
  getTracks() {
    return [...this.tracks];
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

const sent: { type: string; meetingId?: string }[] = [];
class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  readyState = FakeSocket.OPEN;
  onopen: (() => void) | null = null;
  onmessage: ((message: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  send(text: string) {
    sent.push(JSON.parse(text) as { type: string });
  }
}

const getUserMedia = jest.fn(
  async (constraints: MediaStreamConstraints) =>
    new FakeStream([
      ...(constraints.audio ? [new FakeTrack('audio')] : []),
      ...(constraints.video ? [new FakeTrack('video')] : []),
    ]),
);
const globals = globalThis as unknown as Record<string, unknown>;
const saved = { WebSocket: globals.WebSocket, MediaStream: globals.MediaStream, navigator: globals.navigator };

beforeEach(() => {
  sent.length = 0;
  getUserMedia.mockClear();
  globals.WebSocket = FakeSocket;
  globals.MediaStream = FakeStream;
  globals.navigator = { ...(saved.navigator as object), mediaDevices: { getUserMedia } };
});
afterEach(() => {
  globals.WebSocket = saved.WebSocket;
  globals.MediaStream = saved.MediaStream;
  globals.navigator = saved.navigator;
});

/** `joinMeeting`'s arguments for a publisher with video in the given room. */
function seat(meetingId: string): JoinMeetingArgs {
  return [true, true, meetingId, 'event:31', '', '', '', '', '', 'a-93', 'user:93', 'token', '4', '93'];
}

/** Lets the promises and the tasks the module left behind run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/** The page's live camera and microphone tracks, as the walks read them. */
const liveTracks = () => window.__kelvarinMeeting?.liveTracks() ?? NaN;

const videoOpens = () =>
  getUserMedia.mock.calls.filter(([constraints]) => Boolean((constraints as MediaStreamConstraints).video)).length;

// Each test ends with the page out of every meeting and its camera off.
test('a room change goes out as the next join alone, and a leave on its own goes out', async () => {
  ChimeModule.joinMeeting(...seat('room-1'));
  // The app leaves the round's room and joins the next one in the same turn.
  ChimeModule.leaveMeeting();
  ChimeModule.joinMeeting(...seat('room-2'));
  await settle();
  expect(sent.map(({ type, meetingId }) => (meetingId ? `${type} ${meetingId}` : type))).toEqual([
    'join room-1',
    'join room-2',
  ]);

  ChimeModule.leaveMeeting();
  await settle();
  expect(sent.at(-1)?.type).toBe('leave');
});

test("the meeting takes the preview's camera over, and leaving turns every track off", async () => {
  const preview = render(<CameraPreview />);
  await settle();
  expect(videoOpens()).toBe(1);

  // The gate's tap: the preview gives way to the meeting's own tile in one render, and the meeting joins.
  act(() => {
    preview.rerender(<ChimeLocalVideoView />);
    ChimeModule.joinMeeting(...seat('room-1'));
  });
  await settle();
  expect(videoOpens()).toBe(1);
  expect(liveTracks()).toBeGreaterThan(1);

  preview.unmount();
  ChimeModule.leaveMeeting();
  await settle();
  expect(liveTracks()).toBe(0);
});
