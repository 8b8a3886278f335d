/*
 * Shows a button that opens the attachments page by route name, and exports the route entry that
 * ties that name to the AttachmentsKit component.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Text } from '#/core/app/Text';
import { Button } from '../buttons/Button';
import { AttachmentsKit } from './AttachmentsKit';
import type { GalleryRoute } from './registry';

/** The gallery page's entry to the contact-card, attachment, picker and sharing page. */
export function AttachmentsSection() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Text>These read the signed-in member and the development server; they open on their own page.</Text>
      <Button
        label="Open contact cards, attachments, pickers and sharing"
        size="slim"
        onPress={() => navigation.navigate('AttachmentsKit')}
        testID="gallery.attachments.open"
      />
    </>
  );
}

/**
 * The name has to match the string the button passes to navigate; change both together, or the
 * press finds no route.
 */
export const attachmentsRoutes: GalleryRoute[] = [{ name: 'AttachmentsKit', component: AttachmentsKit, modal: true }];
