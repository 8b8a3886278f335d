/** A file the member picked: its address, file name and MIME type. */
export interface PickedDocument {
  uri: string;
  name: string;
  type: string;
}

export interface DocumentPickerOptions {
  /** MIME types offered, wildcards allowed ("image/*"). */
  types: readonly string[];
}

export interface DocumentPicker {
  /** Opens the system document picker for one file; null when the member cancels, a rejection when it fails. */
  pickDocument(options: DocumentPickerOptions): Promise<PickedDocument | null>;
}
