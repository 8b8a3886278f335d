import type { BroadcastVideoLayout } from '#/api/enums';
import type { EventQuery, EventUserPlanQuery } from '#/api/generated/types';

/** The live event as the screen last read it (`EventQuery`), with any fields a caller has. */
export type LiveEvent = Partial<NonNullable<EventQuery['event']>> & { id: string };

/** The signed-in member's plan for the event (`EventUserPlanQuery`'s `userPlan`). */
export type EventPlan = NonNullable<NonNullable<EventUserPlanQuery['event']>['userPlan']>;

export type EventChannel = NonNullable<EventPlan['mainChannel']>;
export type EventFrame = NonNullable<EventPlan['currentFrame']>;
export type EventSpeaker = NonNullable<NonNullable<EventPlan['currentSpeakers']>[number]>;

/** A guest as the lists and tiles hold one: enough for the guest card and the match alert. */
export interface GuestRecord {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  thumb?: string | null;
  initials?: string | null;
  title?: string | null;
  company?: string | null;
  schools?: ReadonlyArray<{
    graduationDate?: string | null;
    school?: { name?: string | null } | null;
  } | null> | null;
}

/** The shared record of one live event screen, its fields in a fixed order. */
export interface EventContextValue {
  stayInLounge: boolean;
  setStayInLounge: (stay: boolean) => void;
  event: LiveEvent;
  plan: EventPlan | null | undefined;
  channel: EventChannel | null | undefined;
  frame: EventFrame | null | undefined;
  frameIndex: number | null | undefined;
  mainChannel: EventChannel | null | undefined;
  currentSpeakers: ReadonlyArray<EventSpeaker | null> | null | undefined;
  currentLayout: BroadcastVideoLayout;
  isBroadcastRole: boolean;
  leaveEvent: () => void;
  setUserDetails: (user: GuestRecord | null) => void;
  showGuestList: boolean;
  setShowGuestList: (show: boolean) => void;
  showDJControls: boolean;
  setShowDJControls: (show: boolean) => void;
  showQuestions: boolean;
  setShowQuestions: (show: boolean) => void;
  matchUser: (user?: GuestRecord | null) => void;
  matchedUserId: string | undefined;
}
