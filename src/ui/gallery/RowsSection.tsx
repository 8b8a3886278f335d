/*
 * Shows one `ListRow` for each look that the label names. Only the selectable row holds state; the
 * others that can be pressed get a handler that does nothing, since the chevron row differs from
 * the plain one only by having `onPress`.
 */
import { useState } from 'react';
import { Text } from '#/core/app/Text';
import { ListRow } from '../rows/ListRow';
import { Specimen } from './GalleryParts';

export function RowsSection() {
  // Starts as true, so the selected look shows first; each press flips it.
  const [selected, setSelected] = useState(true);
  return (
    <Specimen label="plain, selectable, pill, danger pill, chevron, boosted">
      <ListRow>
        <Text>Not pressable</Text>
      </ListRow>
      <ListRow selectable selected={selected} onPress={() => setSelected(!selected)} testID="gallery.rows.selectable">
        <Text>Selectable ({selected ? 'selected' : 'not selected'})</Text>
      </ListRow>
      <ListRow button={{ icon: 'user-plus', label: 'Invite' }} onPress={() => undefined}>
        <Text>With a pill</Text>
      </ListRow>
      <ListRow button={{ icon: 'trash-2', label: 'Remove', type: 'danger' }} onPress={() => undefined}>
        <Text>With a danger pill</Text>
      </ListRow>
      <ListRow onPress={() => undefined}>
        <Text>With a chevron</Text>
      </ListRow>
      <ListRow boosted onPress={() => undefined} alignChevron="top">
        <Text>Boosted, chevron at the top{'\n'}on a row of two lines</Text>
      </ListRow>
    </Specimen>
  );
}
