import { Linking } from 'react-native';
import { showAlert } from '#/platform/alert';
import { photoPicker } from '#/platform/photoPicker';
import type { PickedImage } from '../hooks/useUploadAvatar';

export const AVATAR_SIZE_PX = 512;
export const PHOTOS_UNAVAILABLE = 'Could not load your photos at this time. Please try again later.';

/** Picks one square photo and hands it to the upload; a refused library asks to open the settings. */
export async function pickAndUploadAvatar(
  uploadAvatar: (image: PickedImage) => Promise<unknown>,
  showError: (message: string) => void,
): Promise<void> {
  const outcome = await photoPicker.pickSquarePhoto({ size: AVATAR_SIZE_PX });
  switch (outcome.kind) {
    case 'picked':
      await uploadAvatar(outcome.photo);
      return;
    case 'cancelled':
      return;
    case 'no-permission':
      showAlert(
        'Photo Library',
        "Kelvarin doesn't have access to your photos. Please enable access in the settings app.",
        [
          { text: 'Cancel', style: 'cancel' },
          // "app-settings:" exists only on iOS; this opens the app's settings on both systems.
          { text: 'Open Settings', onPress: () => void Linking.openSettings().catch(() => undefined) },
        ],
      );
      return;
    case 'failed':
      showError(PHOTOS_UNAVAILABLE);
  }
}
