// Real media between the pages of one meeting room: one RTCPeerConnection to
// each other member this page should see or hear (either side publishes), the
// offers, answers and candidates passed through the room's socket. Of each pair
// the member whose id sorts first offers, so both sides agree without a race; a
// member who joins again comes back under a new join number and gets a fresh
// connection. Signals are taken only from a member the room lists, under the
// join number it lists.

/** A member of the room as the server lists it. */
export interface RoomPeer {
  userId: string;
  /** The member's join; a new one means a new page, and a new connection. */
  serial: number;
  publisher: boolean;
}

export type PeerSignal =
  { kind: 'offer' | 'answer'; sdp: string } | { kind: 'candidate'; candidate: RTCIceCandidateInit };

/** What the connection to one member shows of that member, for the module's reports. */
export interface PeerState {
  dropped: boolean;
  speaking: boolean;
}

/** What a walk reads of one connection (development and test builds). */
export interface PeerReport {
  userId: string;
  connectionState: RTCPeerConnectionState;
  videoWidth: number;
  framesDecoded: number;
  videoBytesReceived: number;
  audioBytesReceived: number;
  audioBytesSent: number;
}

export interface PeerMeshOptions {
  selfId: string;
  publisher: boolean;
  /** Whether the own camera is sent (a publisher's microphone always is). */
  video: boolean;
  /**
   * The own camera and microphone, or null for a listener (or when the browser refused them). The
   * connections are negotiated meanwhile and take the tracks once they come.
   */
  media: Promise<MediaStream | null>;
  send(to: string, signal: PeerSignal): void;
  /** A connection's media or state changed. */
  changed(): void;
}

/** A remote audio level above this counts as speaking. */
const SPEAKING_LEVEL = 0.02;
/** How often the connections' levels are read while they run. */
const LEVEL_POLL_MS = 400;

const KINDS = ['audio', 'video'] as const;

function isSignal(value: unknown): value is PeerSignal {
  if (!value || typeof value !== 'object') return false;
  const signal = value as Record<string, unknown>;
  if (signal.kind === 'offer' || signal.kind === 'answer') return typeof signal.sdp === 'string';
  return signal.kind === 'candidate' && typeof signal.candidate === 'object' && signal.candidate !== null;
}

class Peer {
  readonly connection = new RTCPeerConnection({ iceServers: [] });
  readonly stream = new MediaStream();
  private audio: HTMLAudioElement | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private early: RTCIceCandidateInit[] = [];
  speaking = false;

  constructor(
    readonly remote: RoomPeer,
    private readonly mesh: PeerMesh,
    readonly offerer: boolean,
  ) {
    this.connection.onicecandidate = ({ candidate }) => {
      if (candidate) mesh.signal(remote.userId, { kind: 'candidate', candidate: candidate.toJSON() });
    };
    this.connection.ontrack = ({ track }) => {
      this.stream.getTracks().forEach((old) => old.kind === track.kind && this.stream.removeTrack(old));
      this.stream.addTrack(track);
      if (track.kind === 'audio') this.play(track);
      mesh.changed();
    };
    this.connection.onconnectionstatechange = () => mesh.changed();
    if (offerer) {
      // The lines go in with the own tracks there are yet, so the offer waits on nothing but itself.
      for (const kind of KINDS)
        this.connection.addTransceiver(mesh.liveTrack(kind) ?? kind, {
          direction: mesh.sends(kind) ? 'sendrecv' : 'recvonly',
        });
      this.then(() => this.describe('offer'));
    }
  }

  /** Runs one step after the ones before it, so descriptions and candidates apply in order. */
  private then(step: () => Promise<unknown>) {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private play(track: MediaStreamTrack) {
    if (typeof document === 'undefined') return;
    this.audio ??= document.createElement('audio');
    this.audio.autoplay = true;
    this.audio.srcObject = new MediaStream([track]);
    void this.audio.play().catch(() => undefined);
  }

  /**
   * Sets the lines of the other member's offer to this page's sending, with the own tracks there are yet.
   * A track put on a line needs no new negotiation, so the answer does not wait for it.
   */
  private answerLines() {
    for (const line of this.connection.getTransceivers()) {
      const kind = line.receiver.track.kind as 'audio' | 'video';
      line.direction = this.mesh.sends(kind) ? 'sendrecv' : 'recvonly';
      const track = this.mesh.liveTrack(kind);
      if (line.sender.track !== track) void line.sender.replaceTrack(track).catch(() => undefined);
    }
  }

  /** Describes this side (the offer, or the answer to the offer just applied) and sends it. */
  private async describe(kind: 'offer' | 'answer') {
    await this.connection.setLocalDescription();
    const sdp = this.connection.localDescription?.sdp;
    if (sdp) this.mesh.signal(this.remote.userId, { kind, sdp });
  }

  receive(signal: PeerSignal) {
    this.then(async () => {
      if (signal.kind === 'candidate') {
        if (this.connection.remoteDescription) await this.connection.addIceCandidate(signal.candidate);
        else this.early.push(signal.candidate);
        return;
      }
      if (signal.kind === 'offer' && this.offerer) return;
      if (signal.kind === 'answer' && !this.offerer) return;
      await this.connection.setRemoteDescription({ type: signal.kind, sdp: signal.sdp });
      if (signal.kind === 'offer') {
        this.answerLines();
        await this.describe('answer');
      }
      for (const candidate of this.early.splice(0)) await this.connection.addIceCandidate(candidate);
    });
  }

  /** Sends the own track of a kind (again), or stops sending it. */
  resend(kind: 'audio' | 'video', track: MediaStreamTrack | null) {
    this.then(async () => {
      const line = this.connection
        .getTransceivers()
        .find((t) => t.receiver.track.kind === kind && (t.direction === 'sendrecv' || t.direction === 'sendonly'));
      if (line && line.sender.track !== track) await line.sender.replaceTrack(track);
    });
  }

  state(): PeerState {
    const state = this.connection.connectionState;
    return { dropped: state === 'failed' || state === 'disconnected', speaking: this.speaking };
  }

  async report(): Promise<PeerReport> {
    const report: PeerReport = {
      userId: this.remote.userId,
      connectionState: this.connection.connectionState,
      videoWidth: 0,
      framesDecoded: 0,
      videoBytesReceived: 0,
      audioBytesReceived: 0,
      audioBytesSent: 0,
    };
    (await this.connection.getStats()).forEach((entry: Record<string, unknown>) => {
      const count = (name: string) => (typeof entry[name] === 'number' ? (entry[name] as number) : 0);
      if (entry.type === 'inbound-rtp' && entry.kind === 'video') {
        report.videoWidth = count('frameWidth');
        report.framesDecoded = count('framesDecoded');
        report.videoBytesReceived = count('bytesReceived');
      } else if (entry.type === 'inbound-rtp' && entry.kind === 'audio') {
        report.audioBytesReceived = count('bytesReceived');
      } else if (entry.type === 'outbound-rtp' && entry.kind === 'audio') {
        report.audioBytesSent = count('bytesSent');
      }
    });
    return report;
  }

  /** Reads the remote audio level; answers whether speaking changed. */
  async level(): Promise<boolean> {
    let level = 0;
    (await this.connection.getStats()).forEach((entry: Record<string, unknown>) => {
      if (entry.type === 'inbound-rtp' && entry.kind === 'audio' && typeof entry.audioLevel === 'number')
        level = entry.audioLevel;
    });
    const speaking = level > SPEAKING_LEVEL;
    if (speaking === this.speaking) return false;
    this.speaking = speaking;
    return true;
  }

  /** Stops playing the member's sound and following the connection's events. */
  silence() {
    this.connection.onicecandidate = null;
    this.connection.ontrack = null;
    this.connection.onconnectionstatechange = null;
    if (this.audio) {
      this.audio.pause();
      this.audio.srcObject = null;
      this.audio = null;
    }
  }

  stopSending() {
    for (const line of this.connection.getTransceivers())
      if (line.sender.track) void line.sender.replaceTrack(null).catch(() => undefined);
  }

  close() {
    this.silence();
    this.connection.close();
    this.stream.getTracks().forEach((track) => this.stream.removeTrack(track));
  }
}

export class PeerMesh {
  private peers = new Map<string, Peer>();
  private flags = { audio: true, video: true };
  private stream: MediaStream | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(private readonly options: PeerMeshOptions) {
    void options.media.then((stream) => {
      if (this.closed || !stream) return;
      this.stream = stream;
      for (const kind of KINDS) for (const peer of this.peers.values()) peer.resend(kind, this.liveTrack(kind));
    });
  }

  get publisher() {
    return this.options.publisher;
  }

  /** Whether this page sends its own track of the kind on every connection. */
  sends(kind: 'audio' | 'video'): boolean {
    return this.publisher && (kind === 'audio' || this.options.video);
  }

  /** The own track of the kind as it is sent now: none while muted, off, or not there yet. */
  liveTrack(kind: 'audio' | 'video'): MediaStreamTrack | null {
    if (!this.sends(kind) || !this.flags[kind]) return null;
    return this.stream?.getTracks().find((track) => track.kind === kind) ?? null;
  }

  signal(to: string, signal: PeerSignal) {
    if (!this.closed) this.options.send(to, signal);
  }

  changed() {
    if (!this.closed) this.options.changed();
  }

  /** Opens a connection to each listed member this page sees or hears, and closes the rest. */
  follow(room: RoomPeer[]) {
    if (this.closed) return;
    const wanted = new Map(
      room
        .filter((peer) => peer.userId !== this.options.selfId && (this.publisher || peer.publisher))
        .map((peer) => [peer.userId, peer]),
    );
    let changed = false;
    for (const [userId, peer] of this.peers) {
      if (wanted.get(userId)?.serial === peer.remote.serial) continue;
      peer.close();
      this.peers.delete(userId);
      changed = true;
    }
    for (const [userId, remote] of wanted) {
      if (this.peers.has(userId)) continue;
      this.peers.set(userId, new Peer(remote, this, this.options.selfId < userId));
      changed = true;
    }
    this.poll ??= setInterval(() => void this.levels(), LEVEL_POLL_MS);
    if (changed) this.changed();
  }

  /** A signal the server relayed: taken only from a member the room lists, under that member's join. */
  receive(from: unknown, serial: unknown, signal: unknown) {
    if (typeof from !== 'string' || !isSignal(signal)) return;
    const peer = this.peers.get(from);
    if (!peer || peer.remote.serial !== serial) return;
    peer.receive(signal);
  }

  /** Sends the own microphone or camera again, or stops sending it. */
  setSending(kind: 'audio' | 'video', on: boolean) {
    this.flags[kind] = on;
    this.stream?.getTracks().forEach((track) => track.kind === kind && (track.enabled = on));
    for (const peer of this.peers.values()) peer.resend(kind, this.liveTrack(kind));
  }

  streamOf(userId: string): MediaStream | null {
    const stream = this.peers.get(userId)?.stream;
    return stream && stream.getTracks().length > 0 ? stream : null;
  }

  stateOf(userId: string): PeerState | null {
    return this.peers.get(userId)?.state() ?? null;
  }

  reports(): Promise<PeerReport[]> {
    return Promise.all([...this.peers.values()].map((peer) => peer.report()));
  }

  private async levels() {
    const moved = await Promise.all([...this.peers.values()].map((peer) => peer.level().catch(() => false)));
    if (moved.some(Boolean)) this.changed();
  }

  /**
   * Stops reporting and signalling, silences the other members and stops sending to them (no encoding goes
   * on for a room left); the connections stay until `close`.
   */
  detach(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.poll) clearInterval(this.poll);
    for (const peer of this.peers.values()) {
      peer.silence();
      peer.stopSending();
    }
  }

  /** Closes every connection; the own media stays the caller's, to stop or to hand to the next meeting. */
  close(): void {
    this.closed = true;
    if (this.poll) clearInterval(this.poll);
    for (const peer of this.peers.values()) peer.close();
    this.peers.clear();
  }
}
