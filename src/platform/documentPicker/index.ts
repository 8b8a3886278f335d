// The system document picker (one file). In a browser the module opens the file
// chooser itself and hands back an object address of the chosen file, so this
// facade has no web twin.
import * as ExpoDocumentPicker from 'expo-document-picker';
import type { DocumentPicker } from './types';

export type { DocumentPicker, DocumentPickerOptions, PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pickDocument({ types }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, type: asset.mimeType || 'application/octet-stream' };
  },
};
