interface Participant {
  id?: string | number | null;
}

/**
 * The other member of a thread: the first participant who is not the viewer,
 * the first participant when every one is the viewer, none while the
 * participants are not known.
 */
export function recipientUser<P extends Participant>(
  participants: readonly (P | null | undefined)[] | null | undefined,
  viewerId: string | number | null | undefined,
): P | null {
  const present = (participants ?? []).filter((user): user is P => Boolean(user));
  return present.find((user) => String(user.id) !== String(viewerId)) ?? present[0] ?? null;
}
