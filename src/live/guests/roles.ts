/*
 * Decides which host controls a registration row shows, from plain event, attendee and speaker
 * data, with no hooks or requests. The button flags depend on the event's state: the role change
 * belongs to a scheduled event, the two speaker flags to the host's intro and outro. Because those
 * states exclude each other, and being on stage separates the speaker flags, at most one flag is
 * true per row.
 */
import { EventState } from '#/api/enums';
import type { EventRegistrationsQuery } from '#/api/generated/types';
import type { LiveEvent, EventSpeaker } from '../context/types';

type Registrations = NonNullable<NonNullable<EventRegistrationsQuery['event']>['registrations']>;
export type Registration = NonNullable<NonNullable<Registrations['edges'][number]>['node']>;

export interface RoleInput {
  event: Pick<LiveEvent, 'state' | 'isPrivileged' | 'user'>;
  attendee: Pick<Registration, 'online' | 'waitlisted' | 'user'>;
  currentSpeakers: ReadonlyArray<EventSpeaker | null> | null | undefined;
  maxSpeakers: number;
}

export interface RoleButtons {
  changeRole: boolean;
  letSpeak: boolean;
  manageSpeaker: boolean;
}

/**
 * One shared object answers every unprivileged row, so a caller must not mutate it.
 */
const NONE: RoleButtons = { changeRole: false, letSpeak: false, manageSpeaker: false };

/** Which host buttons a registration's row carries, for the privileged only. */
export function roleButtonsOf({ event, attendee, currentSpeakers, maxSpeakers }: RoleInput): RoleButtons {
  if (!event.isPrivileged) return NONE;
  const userId = attendee.user?.id;
  const notOwner = userId !== event.user?.id;
  const speakers = (currentSpeakers ?? []).filter(Boolean);
  const onStage = speakers.some((speaker) => speaker?.id === userId);
  // Empty slots are dropped before counting: with a maximum of 4, a list of two speakers and one
  // null counts 2 and leaves room.
  const roomOnStage = speakers.length < maxSpeakers;
  const broadcasting = event.state === EventState.HOST_INTRO || event.state === EventState.HOST_OUTRO;
  const live = Boolean(attendee.online) && notOwner && broadcasting;
  return {
    changeRole: notOwner && event.state === EventState.SCHEDULED && !attendee.waitlisted,
    letSpeak: live && !onStage && roomOnStage,
    manageSpeaker: live && onStage,
  };
}

/** The upgrade shows to the privileged, on a waitlisted registration that is not the owner's. */
export function showsWaitlistUpgrade(
  event: Pick<LiveEvent, 'isPrivileged' | 'user'>,
  attendee: Pick<Registration, 'waitlisted' | 'user'>,
): boolean {
  return Boolean(event.isPrivileged) && attendee.user?.id !== event.user?.id && Boolean(attendee.waitlisted);
}
