import type { ContactForm, NewContact } from './types';

export interface FakeContactForm extends ContactForm {
  /** Every contact a form was opened with, in order. */
  readonly opened: NewContact[];
  /** Makes the next forms fail to open with this error (null: open again). */
  failWith(error: Error | null): void;
  /** Answers false, as if contacts access were refused. */
  refuseAccess(refused: boolean): void;
}

/** Records the contacts it would open the system form with. */
export function createFakeContactForm(): FakeContactForm {
  const opened: NewContact[] = [];
  let failure: Error | null = null;
  let refused = false;
  return {
    opened,
    failWith: (error) => {
      failure = error;
    },
    refuseAccess: (value) => {
      refused = value;
    },
    async openNewContact(contact) {
      if (refused) return false;
      if (failure) throw failure;
      opened.push(contact);
      return true;
    },
  };
}
