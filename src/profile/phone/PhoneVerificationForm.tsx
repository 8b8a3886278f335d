/*
 * Takes the signed-in member from entering a phone number, through the code sent by SMS, to the
 * verified number. No step is kept in state here: the form derives it from the cached phone and
 * phoneVerified, so a view moves on by changing that record, not by opening the next view. Number
 * entry stores a phone, code entry gets it verified, and the link on both later views stores an
 * empty one, which leads back to the start.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { parseGqlErrors } from '#/core/utils/errors';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { OneTimeCodeInput } from '#/platform/codeInput';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { useUpdateUser } from '../hooks/useUpdateUser';
import { DEFAULT_COUNTRY, phoneNumberOf, type Country } from './countries';
import { CountryPickerSheet } from './CountryPickerSheet';
import { useVerifyPhone } from './useVerifyPhone';

/**
 * Sets the number of cells, where typed text is cut, and the length at which the code submits
 * itself.
 */
export const CODE_LENGTH = 6;
/** The wait after a submit before the code goes out, and before the cells take the focus. */
export const CODE_DELAY = 500;
/**
 * Used for errors without a general message from the server, such as a lost connection; a refusal
 * shows its own words under the cells.
 */
export const VERIFY_FAILED = 'Failed to verify phone number. Please try again later.';
export const VERIFIED_TOAST = 'Your phone number is now verified';
const MAX_NUMBER_LENGTH = 20;

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.link}
      testID={testID}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Touchable>
  );
}

/** The link that drops the number (optimistically), which brings the number entry back. */
function useClearPhone() {
  const [update] = useUpdateUser();
  // An empty phone is falsy in the form's check, so number entry shows as soon as the cache holds
  // it.
  return () => void update({ phone: '' });
}

export function PhoneNumberEntryView() {
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  const [number, setNumber] = useState('');
  const [picking, setPicking] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [update] = useUpdateUser();
  // The server stores the number and sends the SMS; the refreshed member then shows the code entry.
  const [submit, sending] = useSingleFlight(async () => {
    // The keyboard's go key gets here even while the button is disabled, so an empty number is
    // stopped again. With calling code 1, "0123" goes out as "+10123". The false turns the
    // optimistic write off: with it, the form would switch to code entry before the server had
    // accepted the number, and a refusal would find the typed text gone.
    if (number) await update({ phone: phoneNumberOf(country, number) }, false);
  });
  return (
    <View style={styles.view} testID="phone.numberEntry">
      <Heading>What's your phone number?</Heading>
      <View style={styles.numberRow}>
        <Touchable
          onPress={() => setPicking(true)}
          style={styles.country}
          accessibilityLabel={`Country: ${country.name}, +${country.callingCode}`}
          testID="phone.country"
        >
          <Text style={styles.countryText}>{`${country.flag} +${country.callingCode}`}</Text>
        </Touchable>
        <TextInput
          ref={input}
          style={styles.numberInput}
          value={number}
          onChangeText={setNumber}
          placeholder="Phone Number"
          placeholderTextColor={Colors.textSecondary}
          keyboardType="number-pad"
          maxLength={MAX_NUMBER_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          accessibilityLabel="Phone Number"
          testID="phone.number"
        />
      </View>
      <Button
        size="large"
        label="Send Confirmation Code"
        loading={sending}
        disabled={sending || number === ''}
        onPress={() => void submit()}
        containerStyle={styles.button}
        testID="phone.send"
      />
      <Text style={styles.note}>
        By tapping "Send Confirmation Code" above, we will send you an SMS to confirm your phone number. Message & data
        rates may apply.
      </Text>
      {picking ? (
        <CountryPickerSheet
          onChange={(chosen) => {
            // Digits already typed stay, since the prefix is joined to them at submit.
            setCountry(chosen);
            input.current?.focus();
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

export function PhoneCodeEntryView() {
  const navigation = useAppNavigation();
  const { info } = useToasts();
  const showFailure = useQueryErrorHandler(VERIFY_FAILED);
  const verify = useVerifyPhone();
  const clearPhone = useClearPhone();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const cells = useRef<ComponentRef<typeof TextInput>>(null);
  // The code as of now, for the timer in submit: that callback closes over the render it was
  // created in and would send the code of that moment, missing edits made during the delay.
  const latest = useRef(code);
  latest.current = code;
  // One verification at a time, from the submit until its answer: the sixth
  // digit and a press of the button within the delay send the code once.
  const pending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same component, as in
    // React's Strict Mode, while the ref would keep the false from the cleanup.
    mounted.current = true;
    const focus = setTimeout(() => cells.current?.focus(), CODE_DELAY);
    return () => {
      mounted.current = false;
      clearTimeout(focus);
    };
  }, []);

  const submit = () => {
    if (pending.current) return;
    // The ref changes at once; the verifying state reaches the button with the next render, too
    // late for a second call in the same moment.
    pending.current = true;
    setVerifying(true);
    setTimeout(async () => {
      try {
        const verified = await verify(latest.current);
        // An answer that is not verified ends here without a message and leaves the digits in the
        // cells.
        if (!mounted.current || !verified) return;
        info(VERIFIED_TOAST);
        navigation.navigate('EditSettingsScreen');
      } catch (error) {
        if (!mounted.current) return;
        // A general message from the server means the code was refused: the cells are emptied and
        // focused for a new try. Anything else goes to the error handler and keeps the code, so
        // the button can send it again.
        const refusal = parseGqlErrors(error as Error)._generic;
        if (refusal) {
          setCode('');
          setMessage(refusal);
          cells.current?.focus();
        } else showFailure(error as Error);
      } finally {
        // Runs after the early returns too, so a refused or unverified code can be followed by
        // another.
        pending.current = false;
        if (mounted.current) setVerifying(false);
      }
    }, CODE_DELAY);
  };

  const onChangeText = (text: string) => {
    // Pasted or autofilled text may hold spaces or dashes: "12-34 567" becomes "1234567", is cut
    // to "123456" and submits.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    latest.current = digits;
    setCode(digits);
    if (digits.length === CODE_LENGTH) submit();
  };

  return (
    <View style={styles.view} testID="phone.codeEntry">
      <Heading>What's your verification code?</Heading>
      <OneTimeCodeInput
        ref={cells}
        value={code}
        onChangeText={onChangeText}
        cellCount={CODE_LENGTH}
        rootStyle={styles.cells}
        cellStyle={styles.cell}
        focusedCellStyle={styles.cellFocused}
        cellTextStyle={styles.cellText}
        accessibilityLabel="Verification code"
        testID="phone.code"
      />
      {message ? (
        <Text style={styles.error} accessibilityRole="alert" testID="phone.codeError">
          {message}
        </Text>
      ) : null}
      <Button
        size="large"
        label="Verify Confirmation Code"
        loading={verifying}
        disabled={verifying}
        onPress={submit}
        containerStyle={styles.button}
        testID="phone.verify"
      />
      <TextLink label="Entered the wrong number or need a new code?" onPress={clearPhone} testID="phone.newCode" />
    </View>
  );
}

/**
 * Shows the number as stored; asking to update it clears it first, so the member has no phone
 * until a new one is sent.
 */
export function PhoneVerifiedView({ phone }: { phone: string }) {
  const clearPhone = useClearPhone();
  return (
    <View style={styles.view} testID="phone.verified">
      <Heading>Your phone number has been verified</Heading>
      <Text style={styles.phone} testID="phone.verifiedNumber">
        {phone}
      </Text>
      <TextLink label="Would you like to update your phone number?" onPress={clearPhone} testID="phone.update" />
    </View>
  );
}

/** The step the member's phone is at, chosen from the cached record on every render. */
export function PhoneVerificationForm() {
  const { phone, phoneVerified } = useCurrentUser();
  // Covers null and the empty string that clearing writes. It comes first, so a verified flag
  // without a number still leads to number entry.
  if (!phone) return <PhoneNumberEntryView />;
  // Compared with true, so a flag of null or false asks for the code.
  if (phoneVerified === true) return <PhoneVerifiedView phone={phone} />;
  return <PhoneCodeEntryView />;
}

const styles = StyleSheet.create({
  view: { padding: 20 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary, marginBottom: 20 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorder,
  },
  country: { paddingVertical: 10, paddingRight: 10 },
  countryText: { fontFamily: Fonts.MuseoSans500, fontSize: 17, color: Colors.textPrimary },
  numberInput: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 17, color: Colors.textPrimary, paddingVertical: 10 },
  button: { marginTop: 20 },
  note: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 15, lineHeight: 18 },
  cells: { justifyContent: 'space-between' },
  cell: {
    width: 44,
    height: 54,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: Colors.blue },
  cellText: { fontFamily: Fonts.MuseoSans700, fontSize: 24, color: Colors.textPrimary, textAlign: 'center' },
  error: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.red, marginTop: 12 },
  phone: { fontFamily: Fonts.MuseoSans700, fontSize: 28, color: Colors.textPrimary, marginBottom: 20 },
  link: { paddingVertical: 12 },
  linkText: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.blue },
});
