// What the friend-invite routes take. Pure types, so the route table can name them.

/** One person to invite: each text as typed. */
export interface PersonFields {
  email?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
}

/** Starting values of the invite form; all optional. */
export type InviteFriendParams = PersonFields;

/** The guest form: an existing guest when `id` is given; the caller keeps the result. */
export interface ExternalInviteParams extends PersonFields {
  id?: string;
  onSave: (guest: Required<PersonFields>) => void;
  onRemove: (guest: { email: string }) => void;
}
