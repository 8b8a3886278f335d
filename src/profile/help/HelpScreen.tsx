/*
 * Shows the help page as one settings list, with two links and a line of build text made from the
 * device facts. The guidelines open as an outside link whose address comes from a site flag, while
 * the incident report is a screen of the app.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFlag } from '#/core/flags/useFlag';
import { useOpenLink } from '#/core/links/useOpenLink';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors } from '#/core/theme';
import { device } from '#/platform/device';
import { SettingsSectionList } from '../settings';
import { buildLine } from './buildLine';

/** The help page: the community guidelines, the incident report, and the app's version. */
export function HelpScreen() {
  const stack = useNavigation();
  // A layout effect runs before the screen is painted, so the back button does not visibly change
  // its form.
  useLayoutEffect(() => stack.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never), [stack]);
  const navigation = useAppNavigation();
  const openLink = useOpenLink();
  const guidelines = useFlag('COMMUNITY_GUIDELINES_URL');
  return (
    <View style={styles.screen}>
      <SettingsSectionList
        testID="help"
        style={styles.list}
        sections={[
          {
            title: 'Help',
            data: [
              {
                _type: 'plain',
                label: 'Community Guidelines',
                // The row is listed even while the flag has no address; a press then does nothing.
                onPress: () => void (guidelines ? openLink(guidelines) : undefined),
              },
              {
                _type: 'plain',
                label: 'Report An Incident',
                onPress: () => navigation.navigate('ReportIncidentScreen'),
              },
            ],
          },
          { title: 'Debug', data: [{ _type: 'text', key: 'debug', text: buildLine(device.facts()) }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
  list: { backgroundColor: Colors.gray },
});
