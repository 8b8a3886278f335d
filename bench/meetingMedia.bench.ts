// Live meetings with real media, in headless Chromium with its fake camera and
// microphone (the browser harness of `e2e/`), against a floor measured in the
// same run: two bare pages on the app's origin that open one peer connection
// between them over the same meeting socket (join, offer, answer, candidates),
// timed from the join to the first remote frame the joining page draws.
// - Goal 1: a guest's join of a mixer round (the tap on "Ready? Join Meeting")
//   to the partner's first frame, at most 1.5x the floor.
// - Goal 2: a round change (the server moves the pair to the next frame's room)
//   to the partner's first frame in the new room, at most 1.5x the floor.
// Each first frame is the remote video element's first presented frame
// (`requestVideoFrameCallback`), stamped in the page.
import type { Page } from 'playwright-core';
import { EventUserPlanQuery } from '../src/api/documents';
import { signIn, startStack, WAIT, type Stack } from '../e2e/harness';
import { graphqlAs } from '../e2e/serverApi';
import { goalsMissed, interleave, ratio, verdict } from './stats';
import { benchPage, step, traced } from './browserBench';

const EVENT_ID = 'climate-live';
const GOAL = { atMost: 1.5 };

// Runs in each bare page: one connection to the other member of the room, the lower id offering, the
// camera and microphone opened at the join and stopped at the leave, as the app's meetings do.
const FLOOR_PAGE = `<!doctype html><html><body><video id="remote" muted autoplay playsinline></video><script>
window.floor = (() => {
  let socket, me, connection = null, serial = null, early = [], media = Promise.resolve(null), queue = Promise.resolve();
  const video = document.getElementById('remote');
  const send = (message) => socket.send(JSON.stringify(message));
  // The lines are negotiated while the camera opens, and take the tracks once they are there.
  function sendOn(pc) {
    media.then((stream) => {
      if (connection !== pc || !stream) return;
      for (const line of pc.getTransceivers()) {
        line.direction = 'sendrecv';
        line.sender.replaceTrack(stream.getTracks().find((track) => track.kind === line.receiver.track.kind));
      }
    });
  }
  function connect(other) {
    connection?.close();
    serial = other.serial;
    early = [];
    // A step left waiting on the closed connection never settles: the new one starts its own queue.
    queue = Promise.resolve();
    const pc = (connection = new RTCPeerConnection({ iceServers: [] }));
    pc.onicecandidate = ({ candidate }) =>
      candidate && send({ type: 'signal', to: other.userId, data: { kind: 'candidate', candidate: candidate.toJSON() } });
    pc.ontrack = ({ track }) => {
      if (track.kind !== 'video') return;
      video.srcObject = new MediaStream([track]);
      video.play().catch(() => undefined);
    };
    if (me < other.userId) {
      ['audio', 'video'].forEach((kind) => pc.addTransceiver(kind, { direction: 'sendrecv' }));
      sendOn(pc);
      pc.createOffer().then((offer) => pc.setLocalDescription(offer)).then(() =>
        send({ type: 'signal', to: other.userId, data: { kind: 'offer', sdp: pc.localDescription.sdp } }));
    }
  }
  async function receive(from, data) {
    const pc = connection;
    if (!pc) return;
    if (data.kind === 'candidate') {
      if (pc.remoteDescription) await pc.addIceCandidate(data.candidate);
      else early.push(data.candidate);
      return;
    }
    await pc.setRemoteDescription({ type: data.kind, sdp: data.sdp });
    for (const candidate of early.splice(0)) await pc.addIceCandidate(candidate);
    if (data.kind === 'offer') {
      pc.getTransceivers().forEach((line) => (line.direction = 'sendrecv'));
      sendOn(pc);
      await pc.setLocalDescription(await pc.createAnswer());
      send({ type: 'signal', to: from, data: { kind: 'answer', sdp: pc.localDescription.sdp } });
    }
  }
  function enter(seat) {
    send({ type: 'join', ...seat, userId: me, isPublisher: true, enableVideo: true });
    media = navigator.mediaDevices.getUserMedia({ audio: true, video: true });
  }
  return {
    async start(userId) {
      me = userId;
      socket = new WebSocket(new URL('/__dev/meetings', location.href.replace('http', 'ws')));
      await new Promise((resolve) => (socket.onopen = resolve));
      socket.onmessage = ({ data }) => {
        const message = JSON.parse(data);
        if (message.type === 'peers') {
          const other = message.peers.find((peer) => peer.userId !== me);
          if (!other) { connection?.close(); connection = null; serial = null; video.srcObject = null; }
          else if (other.serial !== serial) connect(other);
        } else if (message.type === 'signal' && message.serial === serial)
          queue = queue.then(() => receive(message.from, message.data)).catch(() => undefined);
      };
    },
    /** Joins the room, opening the camera and microphone as a join does; answers the time to the first remote frame. */
    join(seat) {
      const at = performance.now();
      video.srcObject = null;
      enter(seat);
      return window.firstFrame('#remote', null).then((frame) => frame - at);
    },
    /** Joins the room and waits there for the other page. */
    sit: enter,
    leave() {
      send({ type: 'leave' });
      connection?.close();
      connection = null;
      serial = null;
      video.srcObject = null;
      media.then((stream) => stream?.getTracks().forEach((track) => track.stop()));
    },
    connected: () => connection !== null,
  };
})();
</script></body></html>`;

// Installed in every page: the time of the first frame a video element presents from a stream other than the
// one it showed when asked (stamped in the page), and the time of the last pointer press.
const STAMPS = `
window.firstFrame = (selector, previous) => new Promise((resolve) => {
  const look = () => {
    const video = document.querySelector(selector);
    if (video && video.srcObject && video.srcObject !== previous) video.requestVideoFrameCallback(() => resolve(performance.now()));
    else setTimeout(look, 1);
  };
  look();
});
addEventListener('pointerdown', () => (window.pressedAt = performance.now()), true);
`;

interface Seat {
  meetingId: string;
  attendeeId: string;
  joinToken: string;
}

/** A member's seat in the event's main room, as their plan hands it out. */
async function mainSeat(stack: Stack, member: 'eventHost' | 'guest'): Promise<Seat> {
  const { event } = await graphqlAs<{
    event: { userPlan: { mainChannel: { sessionId: string; token: string } } };
  }>(stack, member, EventUserPlanQuery, { id: EVENT_ID });
  const { sessionId, token } = event.userPlan.mainChannel;
  const { attendeeId, joinToken } = JSON.parse(token) as Seat;
  return { meetingId: (JSON.parse(sessionId) as Seat).meetingId, attendeeId, joinToken };
}

async function floorPage(stack: Stack, userId: string): Promise<Page> {
  const page = await benchPage(stack, STAMPS, FLOOR_PAGE);
  await page.evaluate((id) => (window as unknown as FloorWindow).floor.start(id), userId);
  return page;
}

interface FloorWindow {
  floor: {
    start(id: string): Promise<void>;
    join(seat: Seat): Promise<number>;
    sit(seat: Seat): void;
    leave(): void;
    connected(): boolean;
  };
}

async function workbench(stack: Stack, member: 'guest' | 'secondGuest'): Promise<Page> {
  const page = await benchPage(stack, STAMPS);
  await page.goto(`${stack.baseUrl}/kit`);
  await page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await signIn(page, member, { reload: false });
  await page.getByTestId('live.open').click(WAIT);
  await page.getByTestId('live.workbench').waitFor(WAIT);
  await page.getByTestId('live.stage.mixer').click();
  return page;
}

/** Taps the gate's join button once it is enabled; answers the time from the tap to the partner's first frame. */
async function joinFromGate(page: Page, partnerId: string): Promise<number> {
  const join = page.getByTestId('mixerGate.join');
  await join.getByText('Ready? Join Meeting').waitFor(WAIT);
  const frame = page.evaluate(
    (selector) => (window as unknown as { firstFrame(s: string, p: null): Promise<number> }).firstFrame(selector, null),
    `video[data-testid="meeting.remoteVideo.${partnerId}"]`,
  );
  await join.click();
  const at = await frame;
  return at - (await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt));
}

async function main() {
  const stack = await startStack({ fakeMedia: true });
  try {
    await stack.devControl('reset');
    const [hostSeat, guestSeat] = [await mainSeat(stack, 'eventHost'), await mainSeat(stack, 'guest')];
    // The floor's joiner sorts first and offers, as the app's joining guest does.
    step('floor pages');
    const floorJoiner = await floorPage(stack, '4');
    const floorStayer = await floorPage(stack, '93');
    await floorStayer.evaluate((seat) => (window as unknown as FloorWindow).floor.sit(seat), guestSeat);

    step('workbenches');
    const jonah = await workbench(stack, 'guest');
    const leila = await workbench(stack, 'secondGuest');
    await stack.devControl('start-breakouts', { eventId: EVENT_ID, userIds: ['93', '96'] });
    // Leila waits in the round for Jonah, whose joins and round changes are measured.
    step('joining the round');
    const leilaIn = joinFromGate(leila, '93');
    await leila.getByTestId('mixerMeeting').waitFor(WAIT);
    await joinFromGate(jonah, '96');
    await leilaIn;

    const samples = await interleave(
      traced([
        {
          name: 'floor',
          sample: async () => {
            const took = await floorJoiner.evaluate(
              (seat) => (window as unknown as FloorWindow).floor.join(seat),
              hostSeat,
            );
            await floorJoiner.evaluate(() => (window as unknown as FloorWindow).floor.leave());
            await floorStayer.waitForFunction(
              () => !(window as unknown as FloorWindow).floor.connected(),
              undefined,
              WAIT,
            );
            return took;
          },
        },
        {
          name: 'join',
          sample: async () => {
            // Back to the lounge and to the gate again, then the measured tap.
            await jonah.getByTestId('mixerMeeting').getByTestId('videoControls.lounge').click();
            await jonah.getByText('Return to Meeting').click(WAIT);
            return joinFromGate(jonah, '96');
          },
        },
        {
          name: 'round',
          sample: async () => {
            const previous = await jonah.evaluateHandle(
              () => document.querySelector<HTMLVideoElement>('video[data-testid="meeting.remoteVideo.96"]')?.srcObject,
            );
            const frame = jonah.evaluate(
              ([selector, old]) =>
                (window as unknown as { firstFrame(s: string, p: unknown): Promise<number> }).firstFrame(selector, old),
              ['video[data-testid="meeting.remoteVideo.96"]', previous] as const,
            );
            const at = Date.now();
            await stack.devControl('next-frame', { eventId: EVENT_ID });
            const drawn = await frame;
            const origin = await jonah.evaluate(() => performance.timeOrigin);
            return origin + drawn - at;
          },
        },
      ]),
      [
        { of: 'join', against: 'floor', goal: GOAL },
        { of: 'round', against: 'floor', goal: GOAL },
      ],
      { budgetMs: 240_000 },
    );
    const floor = ratio(samples.floor, samples.floor);
    console.log(`floor: one peer connection between two bare pages, join to first frame (${floor.rounds} rounds)`);
    verdict('join of a mixer round to the first remote frame vs the floor', ratio(samples.join, samples.floor), GOAL);
    verdict(
      'mixer round change to the next first remote frame vs the floor',
      ratio(samples.round, samples.floor),
      GOAL,
    );
  } finally {
    await stack.stop();
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
