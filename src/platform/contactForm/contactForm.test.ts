/*
 * Drives the phone contact form with the contacts module mocked and the permission request spied
 * on. Each group sets Platform.OS to take the Android or the iOS branch. The Android cases fix an
 * answer per permission, then check the returned boolean, the requests and whether the form was
 * presented; the iOS cases check the mapped record and a failure to present.
 */
import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';
import { contactForm, type NewContact } from './index';

// Jest hoists this call above the imports, so the form's module gets the mock too. ContactTypes
// has to be included because the mapping reads ContactTypes.Person.
jest.mock('expo-contacts/legacy', () => ({
  ContactTypes: { Person: 'person' },
  presentFormAsync: jest.fn(async () => undefined),
}));

const contact: NewContact = {
  familyName: 'Lovelace',
  givenName: 'Ada',
  displayName: 'Ada Lovelace',
  jobTitle: 'Engineer',
  company: 'Analytical Engines',
  note: 'Met on Kelvarin',
  phoneNumbers: [{ label: 'mobile', number: '+1 555' }],
  emails: [{ label: 'work', email: 'ada@example.com' }],
};

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const { WRITE_CONTACTS, READ_CONTACTS } = PermissionsAndroid.PERMISSIONS;
/**
 * Platform is shared by the whole test file, so the real value is kept here and put back after
 * each test.
 */
const originalOS = Platform.OS;
let request: jest.SpyInstance;

function answer(write: string, read: string) {
  request.mockImplementation(async (permission: string) => (permission === WRITE_CONTACTS ? write : read));
}

beforeEach(() => {
  jest.clearAllMocks();
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => {
  Platform.OS = originalOS;
  request.mockRestore();
});

describe('the contact form on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  // The rows with a refused write still expect two requests: DENIED then GRANTED asks for both,
  // resolves to false and presents nothing. Returning early after the first refusal would break
  // them.
  it.each([
    [GRANTED, GRANTED, true],
    [DENIED, GRANTED, false],
    [GRANTED, DENIED, false],
    [NEVER_ASK_AGAIN, DENIED, false],
  ])('write %s, read %s: both are asked, in order; the form opens: %s', async (write, read, opens) => {
    answer(write, read);
    await expect(contactForm.openNewContact(contact)).resolves.toBe(opens);
    expect(request.mock.calls.map(([permission]) => permission)).toEqual([WRITE_CONTACTS, READ_CONTACTS]);
    expect(Contacts.presentFormAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('the contact form on iOS', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  it('asks for nothing and opens a new-contact form filled with the record', async () => {
    await expect(contactForm.openNewContact(contact)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(Contacts.presentFormAsync).toHaveBeenCalledWith(
      null,
      {
        contactType: 'person',
        name: 'Ada Lovelace',
        firstName: 'Ada',
        lastName: 'Lovelace',
        jobTitle: 'Engineer',
        company: 'Analytical Engines',
        note: 'Met on Kelvarin',
        phoneNumbers: [{ label: 'mobile', number: '+1 555' }],
        emails: [{ label: 'work', email: 'ada@example.com' }],
      },
      { isNew: true },
    );
  });

  it('passes a failure to open the form on to the caller', async () => {
    // Rejects one call only: clearAllMocks forgets recorded calls but keeps implementations, so a
    // lasting rejection would leak into later tests.
    (Contacts.presentFormAsync as jest.Mock).mockRejectedValueOnce(new Error('no form'));
    await expect(contactForm.openNewContact(contact)).rejects.toThrow('no form');
  });
});
