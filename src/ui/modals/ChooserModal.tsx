import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts, Styles } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '../buttons/Button';
import { Touchable } from '../touchables/Touchable';

export interface ChooserOption {
  label: string;
  /** Stored under the chooser's preference key while "Remember my choice" is on. */
  value: string;
  /** The address the system opener is given. */
  url: string;
}

/** Stores a preference (`useSetPreference`'s function); a failed write shows its own toast. */
export type SetPreference = (key: 'preferredBrowser' | 'preferredMailClient', value: string) => Promise<unknown>;

export interface ChooserModalProps {
  header: string;
  body: string;
  preferenceKey: 'preferredBrowser' | 'preferredMailClient';
  options: [ChooserOption, ChooserOption];
  setPreference: SetPreference;
  goBack(): void;
  testID: string;
}

/**
 * Asks which app opens a link. It opens the link itself with the system
 * opener: the app's link opener would show this chooser again.
 */
export function ChooserModal({
  header,
  body,
  preferenceKey,
  options,
  setPreference,
  goBack,
  testID,
}: ChooserModalProps) {
  const [remember, setRemember] = useState(true);

  const choose = ({ value, url }: ChooserOption) => {
    if (remember) void setPreference(preferenceKey, value).catch(() => undefined);
    // Not awaited: a link that cannot be opened is not reported, and the chooser closes all the same.
    Linking.openURL(url).catch(() => undefined);
    goBack();
  };

  return (
    <Pressable style={styles.backdrop} onPress={goBack} accessible={false} testID={testID}>
      <Pressable style={[Styles.baseModalContainer, styles.box]} onPress={goBack} accessible={false}>
        <Text style={styles.header} accessibilityRole="header">
          {header}
        </Text>
        <Text style={styles.body}>{body}</Text>
        <Touchable
          onPress={() => setRemember((on) => !on)}
          style={styles.toggle}
          accessibilityRole="switch"
          aria-checked={remember}
          accessibilityLabel="Remember my choice"
          testID={`${testID}.remember`}
        >
          <OutlineGlyph
            name={remember ? 'check-circle' : 'circle'}
            size={18}
            color={remember ? Colors.blue : Colors.darkGray}
          />
          <Text style={styles.toggleText}>Remember my choice</Text>
        </Touchable>
        <View style={styles.buttons}>
          {options.map((option) => (
            <View key={option.value} style={styles.button}>
              <Button
                label={option.label}
                colorTheme="white"
                onPress={() => choose(option)}
                testID={`${testID}.${option.value}`}
              />
            </View>
          ))}
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { padding: 15, cursor: 'auto' },
  header: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary, marginBottom: 10 },
  body: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginBottom: 15 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray,
    borderRadius: 7,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 15,
  },
  toggleText: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginLeft: 10 },
  buttons: { flexDirection: 'row', marginHorizontal: -5 },
  button: { flex: 1, marginHorizontal: 5 },
});
