import { BroadcastVideoLayout, EventState } from '#/api/enums';

/** The sentence a failed state change shows in every stage that moves the event on. */
export const SET_STATE_FAILED = 'Failed to set Event State. Please try again.';
export const START_BREAKOUTS_FAILED = 'Failed to start Breakouts. Please try again.';

export interface StageUser {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  thumb?: string | null;
  name?: string | null;
}

export type TileEntry =
  | { type: 'LOCAL'; key: string }
  | { type: 'REMOTE_SPEAKER' | 'REMOTE_HOST'; user: StageUser & { id: string }; key: string };

interface EntriesInput {
  self: StageUser;
  isOwner: boolean;
  isBroadcastRole: boolean;
  layout: string | null | undefined;
  speakers: ReadonlyArray<StageUser | null> | null | undefined;
  host: StageUser | null | undefined;
}

const orderKey = (user: StageUser) => user.firstName || user.id || '';
const hasId = (user: StageUser | null | undefined): user is StageUser & { id: string } =>
  typeof user?.id === 'string' && user.id !== '';

/**
 * The grid's tiles: the other speakers in the server's order, then the host
 * (for a guest, unless the host floats or the presenter fills the screen), then
 * the own camera (in the broadcast role, unless the owner floats in PIP); sorted
 * by first name by character code, ties keeping that order.
 */
export function broadcastEntries({
  self,
  isOwner,
  isBroadcastRole,
  layout,
  speakers,
  host,
}: EntriesInput): TileEntry[] {
  const selfId = hasId(self) ? self.id : undefined;
  const entries: TileEntry[] = [];
  for (const speaker of speakers ?? []) {
    if (hasId(speaker) && speaker.id !== selfId) {
      entries.push({ type: 'REMOTE_SPEAKER', user: speaker, key: orderKey(speaker) });
    }
  }
  const showHost = !isOwner && layout !== BroadcastVideoLayout.PIP && layout !== BroadcastVideoLayout.PRESENTER;
  if (showHost && hasId(host)) entries.push({ type: 'REMOTE_HOST', user: host, key: orderKey(host) });
  const showSelf = isBroadcastRole && !(isOwner && layout === BroadcastVideoLayout.PIP);
  if (showSelf) entries.push({ type: 'LOCAL', key: orderKey(self) });
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.key < b.entry.key ? -1 : a.entry.key > b.entry.key ? 1 : a.index - b.index))
    .map(({ entry }) => entry);
}

interface TopBarInput {
  layout: string | null | undefined;
  state: string | null | undefined;
  speakers: ReadonlyArray<StageUser | null> | null | undefined;
  host: StageUser | null | undefined;
  isOwner: boolean;
  selfId: string | undefined;
  connected: boolean;
}

export interface TopBarParts {
  shownUser: StageUser | null;
  speaker: (StageUser & { id: string }) | null;
  showCard: boolean;
  showSpeakerButton: boolean;
  hostButton: 'START_BREAKOUTS' | 'END_EVENT' | null;
  /** The host buttons sit 40 points lower when the card is hidden. */
  hostButtonsOffset: number;
}

/** What the broadcast's top bar shows: the first speaker's (else the host's) card, and the host's flow button. */
export function topBarParts({ layout, state, speakers, host, isOwner, selfId, connected }: TopBarInput): TopBarParts {
  const speaker = (speakers ?? []).find(hasId) ?? null;
  const showCard = layout !== BroadcastVideoLayout.GRID;
  const ownsOrIs = isOwner || (selfId !== undefined && speaker?.id === selfId);
  let hostButton: TopBarParts['hostButton'] = null;
  if (isOwner && connected) {
    if (state === EventState.HOST_INTRO) hostButton = 'START_BREAKOUTS';
    else if (state === EventState.HOST_OUTRO) hostButton = 'END_EVENT';
  }
  return {
    shownUser: speaker ?? host ?? null,
    speaker,
    showCard,
    showSpeakerButton: speaker !== null && ownsOrIs,
    hostButton,
    hostButtonsOffset: showCard ? 0 : 40,
  };
}
