// The fixed texts of the office-hours form and the slot-request screens. Two
// spellings ("Not accepeted", "what'd like") are the product's own as it ships
// them; each is one line here to correct.

const plural = (label: string) => label || 'Office Hours';

/**
 * Texts that vary are functions, and the rest are plain strings. `as const` makes the entries
 * read-only to the type checker and keeps their literal types.
 */
export const OfficeHoursFormText = {
  newTitle: 'New Office Hours',
  editTitle: (label: string) => `Edit ${label}`,
  delete: 'Delete',
  // An empty label is allowed here: plural('') gives "Office Hours", so the title reads "Apply to
  // Future Office Hours?".
  applyToFuture: (label: string) => `Apply to Future ${plural(label)}?`,
  applyToFutureNote: (label: string) => `Should we apply the changes to all future ${plural(label)}?`,
  startTime: 'Start Time',
  unsetStart: '(unset; tap to select time)',
  repeat: 'Repeat',
  slotCount: 'Number of Slots',
  slotMinutes: 'Minutes per Slot',
  totalTime: 'Total time: ',
  privacy: 'Privacy',
  agenda: 'Agenda ',
  optional: '(optional)',
  createAgendaPlaceholder: "Tell your guests what'd like to discuss during your Office Hours...",
  editAgendaPlaceholder: (label: string) => `Tell your guests what'd like to discuss during your ${plural(label)}...`,
  create: 'Create Office Hours',
  creating: 'Creating...',
  save: (label: string) => `Save ${plural(label)}`,
  saving: 'Saving...',
  privateText: (label: string) =>
    `Your ${plural(label)} won't be listed anywhere, and will only be accessible through a deep link.`,
  // `names` goes in as one finished string, so the caller joins the community names and picks the
  // separator.
  communitiesText: (label: string, names: string) =>
    `Your ${plural(label)} will be listed in the Events screen of the Communities you selected: ${names}`,
  noCommunitiesText: (label: string) => `Please select at least 1 Community to post your ${plural(label)} in.`,
  globalText: (label: string) => `Your ${plural(label)} will be Discoverable to all Kelvarin users.`,
  noVisibilityText: 'Please choose a privacy setting',
  failed: 'Failed to create office hours due to an unexpected error. Try again later.',
  conflictTitle: 'Oops! You have a scheduling conflict.',
  // The count only picks the noun and is not printed: 1 gives "event", while 0 or 2 gives
  // "events". The sentence ends in a colon because the conflicts are meant to follow it.
  conflictText: (count: number) =>
    `You tried to schedule office hours during the following ${count === 1 ? 'event' : 'events'}:`,
  conflictsHeader: 'Conflicting Office Hours',
  conflictsFooter: 'Please go back and reschedule your Office Hours for a different time.',
} as const;

/**
 * Shared by the guest's request sheet, the host's manage screen and the request card. manageHeader
 * and allHeader are pairs of functions rather than one text, so that a screen can put a
 * differently styled piece between the halves; the manage screen puts the bold slot start there.
 * The spaces at the inner ends of the halves belong to the text, and trimming them would run the
 * words together.
 */
export const SlotRequestText = {
  loadOfficeHoursFailed: 'Failed to load Office Hours. Please try again.',
  loadRequestsFailed: 'Failed to load Meeting Requests. Please try again.',
  requestFailed: 'Failed to request meeting. Please try again later.',
  acceptFailed: "Couldn't accept Slot Request. Please try again later.",
  requesting: "You're requesting a meeting on: ",
  notePlaceholder: "Is there anything in specific you'd like to discuss? (Optional) ",
  flexibleTitle: 'Can you be a bit flexible?',
  // `count` is the number of other slots, without the requested one: the request sheet passes
  // slotCount - 1, so office hours with 6 slots read "one of the other 5 slots".
  flexibleText: (time: string, count: number, label: string) =>
    `Should the ${time} slot become unavailable, the host will schedule you in one of the other ${count} slots in these ${plural(label)}.`,
  request: 'Request Meeting',
  requestingButton: 'Requesting...',
  sent: (firstName: string) => `Your request has been sent. We'll let you know as soon as ${firstName} accepts.`,
  manageHeader: [
    (count: number) => `You have ${count} ${count === 1 ? 'request' : 'requests'} for your `,
    (singular: string) => ` ${plural(singular)} slot. Choose who you'd like to meet with.`,
  ],
  allHeader: [
    (count: number) => `You've received ${count} meeting ${count === 1 ? 'request' : 'requests'} for your `,
    (singular: string) => ` ${plural(singular)}.`,
  ],
  thisSlot: 'Requests for This Time Slot',
  thisSlotEmpty:
    'There are no requests specifically for this time slot. Choose from one of the other slot requests that are flexible on time.',
  otherSlots: 'Flexible Requests for Other Time Slots',
  otherSlotsEmpty: 'There are no requests for other time slots that are flexible on their time.',
  requestedOn: 'Requested on',
  // `when` is already formatted text; nothing here knows about dates or time zones.
  requestedAt: (when: string) => `Requested this slot at ${when}`,
  notes: 'Notes',
  // Stands in for an empty note on cards that show the notes block regardless.
  noNote: (firstName: string) => `(${firstName} did not include a note)`,
  flexibility: 'Flexibility ',
  // `time` is the slot the guest asked for, which can differ from the slot the host is filling.
  flexible: (firstName: string, time: string) => `${firstName} requested the ${time} slot, but is flexible on time.`,
  notFlexible: (firstName: string) => `${firstName} is not flexible on time.`,
  possiblySpam: 'Possibly Spam',
  unverifiedEmail: 'Unverified Email',
  message: 'Message',
  // Here `time` is the start of the slot being filled, so on a flexible request it can differ from
  // the time in the `flexible` text.
  confirmFor: (time: string) => `Confirm for ${time}`,
  status: 'Status ',
  accepted: 'Accepted',
  notAccepted: 'Not accepeted',
  slotSection: (start: string) => `Slot: ${start}`,
  noRequests: 'No meeting requests found.',
} as const;
