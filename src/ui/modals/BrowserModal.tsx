/*
 * Asks whether a web link opens in Safari or Chrome, and wires that question into the shared
 * `ChooserModal`. The link comes from the route, the preference setter from a hook, and both go
 * down as plain props to a part that uses neither, so it can be drawn without a route.
 */
import { rewriteLinkForApp } from '#/core/links/rewrites';
import { useSetPreference } from '#/core/flags/preferences';
import { ChooserModal, type SetPreference } from './ChooserModal';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface BrowserModalProps {
  navigation: { goBack(): void };
}

/** Which browser opens a web link, when the Chrome app is installed. */
export function BrowserModal({ navigation }: BrowserModalProps) {
  const { url } = useRouteParams<'BrowserModal'>();
  const setPreference = useSetPreference();
  return <BrowserChooser url={url} goBack={() => navigation.goBack()} setPreference={setPreference} />;
}

/** The chooser as drawn; `BrowserModal` binds it to the member's stored preferences. */
export function BrowserChooser({
  url,
  goBack,
  setPreference,
}: {
  url: string;
  goBack(): void;
  setPreference: SetPreference;
}) {
  return (
    <ChooserModal
      testID="browserModal"
      header="Use Chrome?"
      body="We noticed you have the Chrome app installed. Which browser would you like to use?"
      preferenceKey="preferredBrowser"
      options={[
        { label: 'Use Safari', value: 'Safari', url },
        { label: 'Use Chrome', value: 'Chrome', url: rewriteLinkForApp(url, 'Chrome') },
      ]}
      setPreference={setPreference}
      goBack={goBack}
    />
  );
}
