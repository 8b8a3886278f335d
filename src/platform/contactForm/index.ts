// Phones: the system's new-contact form of the contacts module. Android asks for
// the two contacts permissions first (both requests are always made); iOS asks
// nothing here, since presenting the form needs no access to the address book.
import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';
import type { ContactForm, NewContact } from './types';

export type { ContactForm, NewContact } from './types';

async function contactsAccessGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const write = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS);
  const read = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS);
  return write === PermissionsAndroid.RESULTS.GRANTED && read === PermissionsAndroid.RESULTS.GRANTED;
}

function toSystemContact(contact: NewContact): Contacts.Contact {
  return {
    contactType: Contacts.ContactTypes.Person,
    name: contact.displayName,
    firstName: contact.givenName,
    lastName: contact.familyName,
    jobTitle: contact.jobTitle,
    company: contact.company,
    note: contact.note,
    phoneNumbers: contact.phoneNumbers.map(({ label, number }) => ({ label, number })),
    emails: contact.emails.map(({ label, email }) => ({ label, email })),
  };
}

export const contactForm: ContactForm = {
  async openNewContact(contact) {
    if (!(await contactsAccessGranted())) return false;
    await Contacts.presentFormAsync(null, toSystemContact(contact), { isNew: true });
    return true;
  },
};
