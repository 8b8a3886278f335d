/*
 * Draws the four inputs of a person without keeping any text: each edit goes up through onChange
 * with its field's name, and the owner's updated values come back as props. The return key walks
 * from first name to last name to phone through two refs.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { LabeledTextInput, type LabeledTextInputHandle } from '#/ui/inputs/LabeledTextInput';
import type { PersonFields } from './params';

/**
 * Derived from PersonFields, so a field added there is accepted by onChange without a change here.
 */
export type PersonField = keyof PersonFields;

/**
 * Only a hint in the empty field; nothing here checks or formats a phone number.
 */
export const PHONE_PLACEHOLDER = '(555) 123-9912';

interface Props {
  /**
   * A missing field is shown as empty text but stays missing until it is edited.
   */
  values: PersonFields;
  /**
   * Gets the raw text, blanks included. Clearing a field reports an empty text, not undefined.
   */
  onChange: (field: PersonField, text: string) => void;
  /** The field focused when the form opens. */
  focus: 'email' | 'firstName';
  /**
   * Prefix for each input's own ID: 'inviteFriend' gives 'inviteFriend.email'.
   */
  testID: string;
}

/** The e-mail, name and phone fields of an invite, each holding its text as typed. */
export function PersonFieldsForm({ values, onChange, focus, testID }: Props) {
  // Only the fields that the return key jumps to need a ref; the first name is reached by a tap or
  // by autoFocus.
  const lastName = useRef<LabeledTextInputHandle>(null);
  const phone = useRef<LabeledTextInputHandle>(null);
  // Both containers are box-none so that a tap in the gaps between inputs falls through to the
  // sheet's background, as TapSurface expects.
  return (
    <View style={styles.form} pointerEvents="box-none">
      <LabeledTextInput
        email
        value={values.email ?? ''}
        onChangeText={(text) => onChange('email', text)}
        placeholder="name@example.com"
        accessibilityLabel="Email"
        autoFocus={focus === 'email'}
        testID={`${testID}.email`}
      />
      <View style={styles.names} pointerEvents="box-none">
        <LabeledTextInput
          givenName
          value={values.firstName ?? ''}
          onChangeText={(text) => onChange('firstName', text)}
          placeholder="First Name"
          accessibilityLabel="First Name"
          autoFocus={focus === 'firstName'}
          returnKeyType="next"
          onSubmitEditing={() => lastName.current?.focus()}
          testID={`${testID}.firstName`}
        />
        <LabeledTextInput
          ref={lastName}
          familyName
          value={values.lastName ?? ''}
          onChangeText={(text) => onChange('lastName', text)}
          placeholder="Last Name"
          accessibilityLabel="Last Name"
          returnKeyType="next"
          onSubmitEditing={() => phone.current?.focus()}
          testID={`${testID}.lastName`}
        />
      </View>
      <LabeledTextInput
        ref={phone}
        value={values.phone ?? ''}
        onChangeText={(text) => onChange('phone', text)}
        placeholder={PHONE_PLACEHOLDER}
        accessibilityLabel="Phone"
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        testID={`${testID}.phone`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
  names: { flexDirection: 'row', gap: 10 },
});
