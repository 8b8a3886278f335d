import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { PreferenceCheckbox, usePreferenceFlag } from './PreferenceCheckbox';

/** Whether the member's own contact details are redacted where possible; on until they say otherwise. */
export function useRedactEmail(): boolean {
  return usePreferenceFlag('redactEmailWhenPossible', true);
}

export interface RedactionSheetProps {
  title: string;
  /** A padlock before the title that shows the member's choice. */
  padlock?: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * The frame both redaction notices share: the title (after a padlock that
 * follows the member's choice, where asked), the notice's own text, the choice
 * itself and a "Close".
 */
export function RedactionSheet({ title, padlock = false, testID, children }: RedactionSheetProps) {
  const redact = useRedactEmail();
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <BottomSheetModal ref={sheet} dismissKeyboard testID={testID}>
      <View>
        <View style={styles.headingRow}>
          {padlock ? (
            <SecondGlyph
              name={redact ? 'lock' : 'lock-open'}
              size={18}
              color={Colors.blue}
              testID={`${testID}.${redact ? 'locked' : 'open'}`}
            />
          ) : null}
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {children}
        <PreferenceCheckbox
          preference="redactEmailWhenPossible"
          defaultValue
          label="Redact my information when possible"
          testID={`${testID}.redact`}
        />
        <Button
          label="Close"
          colorTheme="gray"
          onPress={() => sheet.current?.close()}
          containerStyle={styles.close}
          testID={`${testID}.close`}
        />
      </View>
    </BottomSheetModal>
  );
}

export const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary },
  body: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, marginBottom: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray, marginBottom: 12 },
  close: { marginTop: 12 },
});
