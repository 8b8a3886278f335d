/*
 * Draws one résumé button whose action depends on whose profile it is and whether a file exists.
 * Another member's résumé opens as a link, or the button is absent. On the own profile a first
 * press uploads a file, and once one exists the press opens a sheet with download, replace and
 * visibility actions.
 */
import { StyleSheet } from 'react-native';
import { useOpenLink } from '#/core/links/useOpenLink';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Button } from '#/ui/buttons/Button';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { useIsOwnProfile } from './isOwnProfile';
import { useResumeUpload, useResumeVisibility } from './useResume';

export interface ResumeButtonProps {
  user: { id: string | number; resume?: string | null };
}

/**
 * The résumé: on the own profile it uploads one, or opens a sheet to download,
 * replace or show or hide it; on another member's it opens the file.
 */
export function ResumeButton({ user }: ResumeButtonProps) {
  const own = useIsOwnProfile(user);
  const me = useCurrentUser();
  const openLink = useOpenLink();
  // An empty string stands for no résumé, and the checks below rely on it being falsy.
  const resume = user.resume ?? '';
  const { pickAndUpload, uploading } = useResumeUpload(user.id);
  const setVisibility = useResumeVisibility();
  const isPublic = Boolean(me.showResumePublicly);
  // The second argument lists what the entries use, including isPublic, so the icon and the toggle
  // follow the current setting.
  const openSheet = useFancySheet(
    [
      { text: 'Download Resume', icon: 'download', onPress: () => void openLink(resume) },
      { text: 'Upload New Resume', icon: 'upload', onPress: () => void pickAndUpload() },
      {
        text: 'Should anyone be able to view your Resume?',
        icon: isPublic ? 'check' : 'x',
        // Sends the opposite of the current setting: a public résumé asks for false.
        onPress: () => void setVisibility(!isPublic),
      },
    ],
    [resume, isPublic, openLink, pickAndUpload, setVisibility],
  );

  // The const assertion keeps 'slim' and the like as literal types; widened to string they might
  // not fit the button's props when spread.
  const shared = { size: 'slim', colorTheme: 'gray', edges: 'squared', containerStyle: styles.button } as const;
  if (!own) {
    if (!resume) return null;
    return (
      <Button
        {...shared}
        label="Resume"
        icon="file-alt"
        iconFamily="fa5"
        onPress={() => void openLink(resume)}
        testID="profile.resume"
      />
    );
  }
  return (
    <Button
      {...shared}
      label={uploading ? 'Uploading' : 'Resume'}
      icon={resume ? 'chevron-down' : 'plus'}
      disabled={uploading}
      onPress={resume ? openSheet : () => void pickAndUpload()}
      testID="profile.resume"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
