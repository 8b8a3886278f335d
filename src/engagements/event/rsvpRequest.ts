import { EventRegistrationRSVP } from '#/api/enums';

export const EVENT_ENDED = 'This Event has already ended.';
export const RSVP_AS_HOST = "You must RSVP as the Event's Host.";

/** What the RSVP request reads of the viewer and the event. */
export interface RsvpFacts {
  emailVerified: boolean;
  rsvp: string | null | undefined;
  ended: boolean;
  isOwner: boolean;
  isCommunityMember: boolean;
  gated: boolean;
}

export type RsvpAction =
  | { kind: 'verifyEmail' }
  | { kind: 'ignore' }
  | { kind: 'refuse'; message: string }
  | { kind: 'send'; rsvp: string }
  | { kind: 'options' }
  | { kind: 'join' };

/**
 * What an RSVP press does, the first rule that applies deciding: verify the
 * e-mail, ignore a pending answer, refuse an ended event or the host, send the
 * answer (or offer the options once attending) where the viewer may answer,
 * else ask the viewer to join the gated community first.
 */
export function decideRsvp(facts: RsvpFacts, desired: string): RsvpAction {
  if (!facts.emailVerified) return { kind: 'verifyEmail' };
  if (facts.rsvp === EventRegistrationRSVP.PENDING) return { kind: 'ignore' };
  if (facts.ended) return { kind: 'refuse', message: EVENT_ENDED };
  if (facts.isOwner) return { kind: 'refuse', message: RSVP_AS_HOST };
  if (facts.isCommunityMember || !facts.gated) {
    return facts.rsvp === EventRegistrationRSVP.YES ? { kind: 'options' } : { kind: 'send', rsvp: desired };
  }
  return { kind: 'join' };
}
