/*
 * Draws the button variants in each colour theme, then icons, a loading button and a spinning
 * icon. The first part is generated from the theme and size lists, while the last two specimens
 * are driven by switches. Each switch writes one piece of local state that the control beside it
 * reads.
 */
import { useState } from 'react';
import { Button, type ButtonSize, type ButtonTheme } from '../buttons/Button';
import { SpinningIcon } from '../buttons/SpinningIcon';
import { Specimen, Toggle } from './GalleryParts';

/**
 * Each theme gets one row of five buttons, three sizes plus squared and disabled, so three themes
 * make 15. A theme added here gets its row without further changes.
 */
const themes: ButtonTheme[] = ['blue', 'gray', 'white'];
const sizes: ButtonSize[] = ['normal', 'slim', 'large'];

export function ButtonsSection() {
  // Starts undefined, not false, so the button is first drawn as if loading had not been given.
  // The switch compares with true and shows off; once it is used, the value is only true or false.
  const [loading, setLoading] = useState<boolean | undefined>(undefined);
  const [spin, setSpin] = useState(true);
  return (
    <>
      {themes.map((theme) => (
        <Specimen key={theme} label={`${theme}: normal, slim, large, squared, disabled`} row>
          {sizes.map((size) => (
            <Button key={size} colorTheme={theme} size={size} label={size} onPress={() => undefined} />
          ))}
          <Button colorTheme={theme} edges="squared" label="squared" onPress={() => undefined} />
          <Button colorTheme={theme} disabled label="disabled" onPress={() => undefined} />
        </Specimen>
      ))}
      <Specimen label="icons: outline set, second set, spinning" row>
        <Button icon="send" label="Send" onPress={() => undefined} />
        <Button icon="calendar-alt" iconFamily="fa5" colorTheme="white" label="Events" onPress={() => undefined} />
        <Button spinningIcon icon="send" colorTheme="gray" label="Working" />
      </Specimen>
      <Specimen label="loading">
        <Toggle
          label="loading"
          value={loading === true}
          onValueChange={setLoading}
          testID="gallery.buttons.loadingSwitch"
        />
        <Button label="Save changes" loading={loading} onPress={() => undefined} testID="gallery.buttons.loading" />
      </Specimen>
      <Specimen label="spinning icon" row>
        <Toggle label="spin" value={spin} onValueChange={setSpin} testID="gallery.buttons.spinSwitch" />
        <SpinningIcon name="spinner" spin={spin} size={22} />
      </Specimen>
    </>
  );
}
