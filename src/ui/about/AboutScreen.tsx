/*
 * Takes the current community's about html from the session hook and shows it in a scrolling
 * viewer inside a bottom sheet, with a footer button that closes the sheet through its ref.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenDimensions } from '#/core/constants';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Button } from '../buttons/Button';
import { KIT_SIDE_MARGIN } from '../rows/ListRow';
import { RichTextViewer } from '../richText';
import { BottomSheetModal, type BottomSheetHandle } from '../sheets/BottomSheetModal';

/** The current community's about text in a sheet. */
export function AboutScreen() {
  const [community] = useCurrentCommunity();
  // A missing community and a null or undefined `aboutHtml` both become an empty string, so the
  // sheet still opens.
  return <AboutSheet aboutHtml={community?.aboutHtml ?? ''} />;
}

/** An about text in a sheet; "Close" slides it away and goes back. */
export function AboutSheet({ aboutHtml }: { aboutHtml: string }) {
  // "Close" goes through this handle and nothing here touches navigation: going back is left to
  // the sheet.
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <BottomSheetModal ref={sheet} dismissKeyboard padded={false} testID="aboutScreen">
      <ScrollView style={styles.scroll}>
        <RichTextViewer html={aboutHtml} containerStyle={styles.viewer} testID="aboutScreen.viewer" />
      </ScrollView>
      <View style={styles.footer}>
        <Button label="Close" colorTheme="gray" onPress={() => sheet.current?.close()} testID="aboutScreen.close" />
      </View>
    </BottomSheetModal>
  );
}

/**
 * The height is worked out once, as the module loads: a screen 800 high gives a scroll area of
 * 560.
 */
const styles = StyleSheet.create({
  scroll: { height: ScreenDimensions.height * 0.7, paddingHorizontal: KIT_SIDE_MARGIN },
  viewer: { width: '100%' },
  footer: { padding: 10 },
});
