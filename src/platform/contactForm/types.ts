/** A new contact as the system's new-contact form takes it. */
export interface NewContact {
  familyName: string;
  givenName: string;
  displayName: string;
  jobTitle: string;
  company: string;
  note: string;
  phoneNumbers: { label: 'mobile'; number: string }[];
  emails: { label: 'work'; email: string }[];
}

export interface ContactForm {
  /**
   * Opens the system's new-contact form filled with `contact`; the user saves or cancels it there.
   * Completes with false, without opening anything, when contacts access is refused; rejects when
   * the form cannot be opened.
   */
  openNewContact(contact: NewContact): Promise<boolean>;
}
