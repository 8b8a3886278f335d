/*
 * Shows a small form over a backdrop and passes the outcome to callbacks received as route params.
 * The fields start from the other params, are edited in local state, and are turned into plain
 * strings for saving. Save and Remove each call the caller first and then go back, while a tap on
 * the backdrop goes back without calling anything, so the edits are lost.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import type { PersonFields } from './params';
import { PersonFieldsForm } from './PersonFieldsForm';
import { Backdrop, SheetHeading, TapSurface } from './sheetParts';

/** Edits one guest's e-mail, name and phone for the caller; nothing goes to the server. */
export function ExternalInviteInputModal() {
  const navigation = useNavigation();
  // The id and callbacks are split off, and whatever remains seeds the form. The id is used only
  // to decide whether "Remove" is shown.
  const { id, onSave, onRemove, ...start } = useRouteParams<'ExternalInviteInputModal'>();
  // The seed counts only on the first render; params that change later do not overwrite what has
  // been typed.
  const [values, setValues] = useState<PersonFields>(start);
  const close = () => navigation.goBack();
  // Limits the result to four fields and turns a missing one into an empty string, so `onSave`
  // never receives null or undefined for them.
  const texts = {
    email: values.email ?? '',
    phone: values.phone ?? '',
    firstName: values.firstName ?? '',
    lastName: values.lastName ?? '',
  };

  // The centring view covers the backdrop, so it uses `box-none` to let touches beside the card
  // through; without it, a tap there would not close the modal.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      behavior="position"
      keyboardVerticalOffset={20}
    >
      <View style={styles.fill}>
        <Backdrop onPress={close} testID="externalInvite.backdrop" />
        <View style={styles.center} pointerEvents="box-none">
          <TapSurface onPress={Keyboard.dismiss} style={styles.card} testID="externalInvite.card">
            <SheetHeading>Invite Guest</SheetHeading>
            <PersonFieldsForm
              values={values}
              onChange={(field, text) => setValues((current) => ({ ...current, [field]: text }))}
              focus="firstName"
              testID="externalInvite"
            />
            <View style={styles.buttons} pointerEvents="box-none">
              {id ? (
                <Button
                  label="Remove"
                  colorTheme="white"
                  containerStyle={styles.button}
                  onPress={() => {
                    onRemove({ email: texts.email });
                    close();
                  }}
                  testID="externalInvite.remove"
                />
              ) : null}
              <Button
                label="Save"
                containerStyle={styles.button}
                onPress={() => {
                  onSave(texts);
                  close();
                }}
                testID="externalInvite.save"
              />
            </View>
          </TapSurface>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1 },
});
