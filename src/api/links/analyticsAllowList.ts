// What an analytics event may record of its operation's variables, by event
// name: ids, booleans and enum values, never a member's text. An event with no
// row here records its `track.params` alone. A screen that tracks a mutation
// with `params` adds its row here, naming each variable (a dotted key names a
// nested one, as in 'input.askTypeId').

export const ANALYTICS_VARIABLES: Readonly<Record<string, readonly string[]>> = {
  // Profiles: sharing contact info records the event alone (which member is the variable, not recorded).
  'Shared Contact (In Profile)': [],
  // Events: which event and the answer; the share link the member came through stays out.
  'RSVPd Event': ['eventId', 'rsvp'],
  // Recaps: which event and which frame the guest shared their contact info in.
  'Shared Contact (In Recap)': ['eventId', 'frameIndex'],
  // Event forms: the community or the event; the texts, the place and its coordinates stay out.
  'Created Event': ['communityId'],
  'Edited Event': ['eventId'],
  // Office hours: which slot and whether the guest is flexible; the guest's note and the share link stay out.
  'Requested Slot': ['slotId', 'flexibleTiming'],
  // Live events: muting everyone records the event alone, never the signal sent.
  'Muted All Attendees': [],
  // Live events: sharing contact details in a one-to-one frame records the event and the frame.
  'Shared Contact (In Frame)': ['eventId', 'frameIndex'],
};
