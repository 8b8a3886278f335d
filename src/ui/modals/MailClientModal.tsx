import { rewriteLinkForApp } from '#/core/links/rewrites';
import { useSetPreference } from '#/core/flags/preferences';
import { ChooserModal, type SetPreference } from './ChooserModal';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface MailClientModalProps {
  navigation: { goBack(): void };
}

/** Which mail app writes to a "mailto:" address, when the Gmail app is installed. */
export function MailClientModal({ navigation }: MailClientModalProps) {
  const { url } = useRouteParams<'MailClientModal'>();
  const setPreference = useSetPreference();
  return <MailClientChooser url={url} goBack={() => navigation.goBack()} setPreference={setPreference} />;
}

/** The chooser as drawn; `MailClientModal` binds it to the member's stored preferences. */
export function MailClientChooser({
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
      testID="mailClientModal"
      header="Use Gmail?"
      body="We noticed you have the Gmail app installed. Which email client would you like to use?"
      preferenceKey="preferredMailClient"
      options={[
        { label: 'Use Apple Mail', value: 'AppleMail', url },
        { label: 'Use Gmail', value: 'Gmail', url: rewriteLinkForApp(url, 'Gmail') },
      ]}
      setPreference={setPreference}
      goBack={goBack}
    />
  );
}
