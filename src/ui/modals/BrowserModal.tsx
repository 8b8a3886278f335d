import { rewriteLinkForApp } from '../../core/links/rewrites';
import { ChooserModal } from './ChooserModal';

export interface BrowserModalProps {
  route: { params: { url: string } };
  navigation: { goBack(): void };
}

/** Which browser opens a web link, when the Chrome app is installed. */
export function BrowserModal({ route, navigation }: BrowserModalProps) {
  const { url } = route.params;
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
      goBack={() => navigation.goBack()}
    />
  );
}
