/** The event menu's entries, in order. */
export type EventMenuEntry = 'report' | 'notify' | 'edit' | 'duplicate' | 'delete';

export interface EventMenuFacts {
  ended: boolean;
  isOwner: boolean;
  isPrivileged: boolean;
}

/**
 * Anyone but the host reports; the host notifies the community (until the
 * end) and deletes; hosts and privileged members edit (until the end) and
 * duplicate.
 */
export function eventMenuEntries({ ended, isOwner, isPrivileged }: EventMenuFacts): EventMenuEntry[] {
  const entries: (EventMenuEntry | false)[] = [
    !isOwner && 'report',
    !ended && isOwner && 'notify',
    !ended && isPrivileged && 'edit',
    isPrivileged && 'duplicate',
    isOwner && 'delete',
  ];
  return entries.filter((entry): entry is EventMenuEntry => entry !== false);
}
