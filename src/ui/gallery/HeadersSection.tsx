/*
 * Draws two navigation headers inside the page, filled with the app's own header widgets. They are
 * plain Header elements given their parts as props, so no screen options are involved. The first
 * reacts to a switch that imitates a save in progress; the second is fixed and shows a two-line
 * title, badges and a text button.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Header } from '@react-navigation/elements';
import { NavigationHeaderStyles } from '../headers/headerStyles';
import {
  HeaderBackground,
  HeaderButton,
  HeaderIcon,
  HeaderRichTitle,
  HeaderSpinner,
  HeaderTextButton,
  BetaOnlyHeaderIcon,
} from '../headers/HeaderWidgets';
import { Specimen, Toggle } from './GalleryParts';

export function HeadersSection() {
  // One flag feeds the switch, the title's spinner and the disabled state of Save, so the three
  // change together.
  const [saving, setSaving] = useState(false);
  // headerStatusBarHeight is 0 because these headers sit in the middle of a page; the default
  // would add the device's top inset as blank space. One badge is a number and the other a string,
  // which covers both forms.
  return (
    <>
      <Toggle label="saving" value={saving} onValueChange={setSaving} testID="gallery.headers.saving" />
      <Specimen label="icon, spinner title, save button">
        <View>
          <Header
            title="Edit Profile"
            headerStatusBarHeight={0}
            headerStyle={NavigationHeaderStyles.headerStyle}
            headerLeft={() => <HeaderIcon />}
            headerTitle={() => <HeaderSpinner active={saving} label="Edit Profile" />}
            headerRight={() => <HeaderButton text="Save" disabled={saving} />}
            headerBackground={() => <HeaderBackground />}
          />
        </View>
      </Specimen>
      <Specimen label="rich title, badge, text button, beta-only icon (hidden on Stable)">
        <View>
          <Header
            title="Members"
            headerStatusBarHeight={0}
            headerStyle={NavigationHeaderStyles.headerStyle}
            headerLeft={() => <HeaderTextButton label="Close" />}
            headerTitle={() => <HeaderRichTitle title="Members" subTitle="Example Community" />}
            headerRight={() => (
              <View style={{ flexDirection: 'row' }}>
                <BetaOnlyHeaderIcon icon="zap" />
                <HeaderIcon icon="bell" badge={5} />
                <HeaderIcon icon="more-horizontal" badge="3" />
              </View>
            )}
          />
        </View>
      </Specimen>
    </>
  );
}
