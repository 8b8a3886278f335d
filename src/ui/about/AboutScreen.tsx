import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenDimensions } from '../../core/constants';
import { useCurrentCommunity } from '../../core/session/stubs';
import { RichTextViewer } from '../richText';
import { BottomSheetModal, Button } from '../richText/stubs';

export interface AboutScreenProps {
  navigation: { goBack(): void };
}

/** The current community's about text in a sheet. */
export function AboutScreen({ navigation }: AboutScreenProps) {
  const [community] = useCurrentCommunity();
  const aboutHtml = typeof community?.aboutHtml === 'string' ? community.aboutHtml : '';
  return (
    <BottomSheetModal dismissKeyboard padded={false} testID="aboutScreen">
      <ScrollView style={styles.scroll}>
        <RichTextViewer html={aboutHtml} containerStyle={styles.viewer} testID="aboutScreen.viewer" />
      </ScrollView>
      <View style={styles.footer}>
        <Button label="Close" colorTheme="gray" onPress={() => navigation.goBack()} testID="aboutScreen.close" />
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  scroll: { height: ScreenDimensions.height * 0.7 },
  viewer: { width: '100%' },
  footer: { padding: 10 },
});
