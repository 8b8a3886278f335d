/*
 * Two pure functions turn one sign-up intent into the text the form shows and the variables the
 * mutation sends. The frame comes from the intent's names and gated flag; the variables join the
 * intent's ids with the typed form, the device and the onboarding answers. The gated flag is
 * passed back in rather than worked out again, so the note agrees with the frame only when the
 * caller hands over the frame's own value.
 */
import type { OnboardingResponseInput, SignupMutationVariables } from '#/api/generated/types';
import type { DeviceInfo } from '#/core/utils/device';

/** What a sign-up is for, as the previews pass it. */
export interface SignupIntent {
  community?: { id?: string | number | null; name?: string | null; gated?: boolean | null } | null;
  event?: {
    id?: string | number | null;
    title?: string | null;
    community?: { name?: string | null; gated?: boolean | null } | null;
  } | null;
  officeHours?: { user?: { name?: string | null } | null } | null;
  officeHoursSlotId?: string;
  deepLinkUrl?: string;
}

/** What the form shows for the intent, fixed when it opens. */
export interface SignupFrame {
  title: string;
  gated: boolean;
  /** The community named in the gated text. */
  communityName: string;
  explanation: string;
}

export function signupFrame({ community, event, officeHours }: SignupIntent): SignupFrame {
  const host = officeHours?.user?.name ?? '';
  // The first value that isn't null or undefined wins: a community's name beats an event's title,
  // and the office-hours wording is the fallback.
  const title = community?.name ?? event?.title ?? `Office Hours with ${host}`;
  // A community in the intent settles this alone, even with a null flag: a community with gated
  // null beside an event in a gated community gives false.
  const gated = Boolean(community ? community.gated : event?.community?.gated);
  // Each target present adds its own sentence; the nulls are dropped before joining, so an intent
  // with no target gives an empty string.
  const explanation = [
    community ? `Create an account to join the ${community.name ?? ''} Community on Kelvarin.` : null,
    event
      ? `Create an account to RSVP for ${event.title ?? ''} & join the ${event.community?.name ?? ''} Community on Kelvarin.`
      : null,
    officeHours ? `Create an account to Request ${host}'s Office Hours on Kelvarin.` : null,
  ]
    .filter(Boolean)
    .join(' ');
  return { title, gated, communityName: community?.name ?? event?.community?.name ?? '', explanation };
}

export interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  note: string;
}

/** The mutation's variables: names, e-mail and password as typed; what the route lacks is left out. */
export function signupVariables(
  intent: SignupIntent,
  form: SignupForm,
  gated: boolean,
  deviceInfo: DeviceInfo,
  onboardingResponses: OnboardingResponseInput[],
): SignupMutationVariables {
  const { community, event, officeHoursSlotId, deepLinkUrl } = intent;
  // Spreading null adds no key, so an absent value is left out instead of being sent as undefined.
  // The ids are tested with != null, which drops null and undefined but keeps 0; the link and the
  // slot are tested against undefined alone.
  return {
    signup: {
      email: form.email,
      password: form.password,
      firstName: form.firstName,
      lastName: form.lastName,
      deviceInfo,
      notes: gated ? form.note : '',
      ...(deepLinkUrl !== undefined ? { deepLinkUrl } : null),
      ...(officeHoursSlotId !== undefined ? { officeHoursSlotId } : null),
      ...(community?.id != null ? { communityId: community.id } : null),
      ...(event?.id != null ? { eventId: event.id } : null),
    },
    onboardingResponses,
  };
}
