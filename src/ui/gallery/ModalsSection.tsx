/*
 * Opens the about sheet, the two link choosers and the photo viewer from buttons, with sample data
 * in place of a server. The route table pairs each name with a component, and the buttons navigate
 * by those same names, so a rename must be made in both. The choosers get their link through the
 * route params and hand a remembered choice to a function that only records it in memory.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { AboutSheet } from '../about/AboutScreen';
import { Button } from '../buttons/Button';
import { BrowserChooser, MailClientChooser, MediaModal } from '../modals';
import type { GalleryRoute } from './registry';
import { Specimen } from './GalleryParts';
import { LONG_VIEWER_HTML } from './RichTextSection';

type ChooserRouteProps = { route: { params: { url: string } }; navigation: { goBack(): void } };

/** The gallery has no server: a remembered choice is only kept here. */
export const galleryPreferenceWrites: { key: string; value: string }[] = [];
/**
 * Async, so that callers get a promise. Entries are appended and never replaced here: remembering
 * the same key twice leaves two entries, the later one last.
 */
const rememberInGallery = async (key: string, value: string) => {
  galleryPreferenceWrites.push({ key, value });
};

export const modalRoutes: GalleryRoute[] = [
  { name: 'AboutScreen', component: () => <AboutSheet aboutHtml={LONG_VIEWER_HTML} />, modal: true },
  {
    name: 'BrowserModal',
    // The chooser takes plain props, so this wrapper unpacks them from the route. It reads
    // `params.url` unchecked, so the route must be opened with a `url`.
    component: ({ route, navigation }: ChooserRouteProps) => (
      <BrowserChooser url={route.params.url} goBack={() => navigation.goBack()} setPreference={rememberInGallery} />
    ),
    modal: true,
  },
  {
    name: 'MailClientModal',
    component: ({ route, navigation }: ChooserRouteProps) => (
      <MailClientChooser url={route.params.url} goBack={() => navigation.goBack()} setPreference={rememberInGallery} />
    ),
    modal: true,
  },
  { name: 'MediaModal', component: MediaModal, modal: true },
];

/** A numbered square, so that each photo can be told apart without the network. */
function photo(label: string, colour: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="${colour}"/><text x="300" y="230" font-size="120" text-anchor="middle" fill="white">${label}</text></svg>`;
  // The encoding is needed because the colours start with "#", which would begin a fragment and
  // cut the data URI short: "#0C5FE3" becomes "%230C5FE3".
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Built once, when the module loads. The "Open photos" button passes `initialIndex: 1`, which in
 * this array is the photo marked 2.
 */
export const GALLERY_PHOTOS = [photo('1', '#0C5FE3'), photo('2', '#48980E'), photo('3', '#D5193D')];

/** Buttons that open the about sheet and the chooser and media modals. */
export function ModalsSection() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Specimen label="about sheet, browser and mail choosers, photo viewer">
      <View style={styles.buttons}>
        <Button label="Open about" onPress={() => navigation.navigate('AboutScreen')} testID="gallery.modals.about" />
        <Button
          label="Open browser chooser"
          colorTheme="white"
          onPress={() => navigation.navigate('BrowserModal', { url: 'https://kelvarin.example/page' })}
          testID="gallery.modals.browser"
        />
        <Button
          label="Open mail chooser"
          colorTheme="white"
          onPress={() => navigation.navigate('MailClientModal', { url: 'mailto:ana@kelvarin.example?subject=Hello' })}
          testID="gallery.modals.mail"
        />
        <Button
          label="Open photos"
          colorTheme="gray"
          onPress={() =>
            navigation.navigate('MediaModal', {
              urls: GALLERY_PHOTOS,
              title: 'Team offsite',
              text: 'Day two at the lake',
              initialIndex: 1,
            })
          }
          testID="gallery.modals.media"
        />
      </View>
    </Specimen>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 8 },
});
