import { rewriteLinkForApp } from '../../core/links/rewrites';
import { ChooserModal } from './ChooserModal';

export interface MailClientModalProps {
  route: { params: { url: string } };
  navigation: { goBack(): void };
}

/** Which mail app writes to a "mailto:" address, when the Gmail app is installed. */
export function MailClientModal({ route, navigation }: MailClientModalProps) {
  const { url } = route.params;
  return (
    <ChooserModal
      testID="mailClientModal"
      header="Use Gmail?"
      body="We noticed you have the Gmail app installed. Which email client would you like to use?"
      preferenceKey="preferredMailClient"
      options={[
        { label: 'Use Apple Mail', value: 'AppleMail', url },
        { label: 'Use Gmail', value: 'Gmail', url: rewriteLinkForApp(url, 'Gmail') },
      ]}
      goBack={() => navigation.goBack()}
    />
  );
}
