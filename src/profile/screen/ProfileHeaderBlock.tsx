/*
 * Draws the top of a profile from one loaded user record: a fixed-width left column with the
 * picture and the buttons, a flexible right column with the name and detail lines, then the bio
 * and office hours underneath. It holds no state of its own, so the caller decides through props
 * whether the picture can be pressed, whether a message can be sent and whether an upload is
 * running. Missing data usually drops a line, while the name, employment and location texts are
 * rendered in every case. A website press is handled here: the address goes through withWebScheme
 * before openLink gets it.
 */
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from '#/core/app/Text';
import { useOpenLink } from '#/core/links/useOpenLink';
import { withWebScheme } from '#/core/links/schemes';
import { Colors, Fonts } from '#/core/theme';
import { ProfileOfficeHoursSection } from '#/engagements/officeHours/ProfileOfficeHoursSection';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { completeSchools, renderEmployment, renderSchool } from '../formatters';
import { ProfileBio } from '../header/ProfileBio';
import { ResumeButton } from '../header/ResumeButton';
import { ShareContactInfoButton } from '../header/ShareContactInfoButton';
import { SocialLinkButton } from '../header/SocialLinkButton';
import { websiteLabel } from '../header/website';
import type { ProfileUser } from '../hooks/useUser';
import { pronounLine } from './profileLines';

/**
 * One number sizes the tile, the picture inside it, the left column and the Message and share
 * buttons, so changing it keeps them aligned.
 */
export const AVATAR_SIDE = 136;

/** The avatar tile: a button when pressing it does something, else a plain picture. */
function AvatarTile({
  onPress,
  ...props
}: Pick<ViewProps, 'style' | 'accessibilityLabel' | 'testID' | 'children'> & { onPress?: () => void }) {
  // The two branches are different element types, so a tile that gains or loses onPress has its
  // children remounted. The other props, children included, pass unchanged to either one.
  return onPress ? <Touchable onPress={onPress} {...props} /> : <View {...props} />;
}

export interface ProfileHeaderBlockProps {
  user: ProfileUser;
  /**
   * Chooses the label wording and the camera strip. It does not hide the Message button, which
   * depends on onMessage alone.
   */
  own: boolean;
  shareContact: boolean;
  /**
   * Takes effect only together with own. The spinner replaces the picture and the edit strip but
   * the tile keeps its onPress, so the caller has to ignore presses during an upload.
   */
  uploadingAvatar: boolean;
  /** What a press on the tile does; without it the tile is only a picture. */
  onAvatarPress?: () => void;
  /** Absent hides the Message button (the own profile, a blocked member). */
  onMessage?: () => void;
}

/**
 * Null, undefined and '' are rejected; a string holding just a space passes. The narrowing is lost
 * inside callbacks, which is why the website's onPress still needs user.url!.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** Avatar, name and the member's lines, their actions, bio and office hours. */
export function ProfileHeaderBlock({
  user,
  own,
  shareContact,
  uploadingAvatar,
  onAvatarPress,
  onMessage,
}: ProfileHeaderBlockProps) {
  const openLink = useOpenLink();
  // Only the first entry is drawn, so the order of this list decides which school appears; an
  // empty list leaves the line out.
  const schools = completeSchools(user.schools);
  // Null when neither form is set, which removes the line; "she" with no objective form is drawn
  // as "she".
  const pronouns = pronounLine(user.pronouns);
  // A single handle is enough to mount the row with all three buttons, so each button may be given
  // a null or empty handle.
  const hasSocial = present(user.instagram) || present(user.twitter) || present(user.linkedin);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.left}>
          <AvatarTile
            onPress={onAvatarPress}
            style={styles.avatar}
            // Without a photo the initials (and " Edit") name the tile, as they show.
            accessibilityLabel={
              user.thumb ? `${own ? 'Change the picture' : 'Picture'} of ${user.name ?? ''}` : undefined
            }
            testID="profile.avatar"
          >
            {own && uploadingAvatar ? (
              <View style={styles.uploading}>
                <ActivityIndicator size="large" testID="profile.avatar.uploading" />
              </View>
            ) : (
              <>
                <Thumbnail
                  source={{ uri: user.thumb }}
                  initials={user.initials ?? undefined}
                  size={AVATAR_SIDE}
                  borderRadius={10}
                />
                {own ? (
                  <View style={styles.editStrip} testID="profile.avatar.edit">
                    <OutlineGlyph name="camera" size={14} color={Colors.white} />
                    <Text style={styles.editText}> Edit</Text>
                  </View>
                ) : null}
              </>
            )}
          </AvatarTile>
          {onMessage ? (
            <Button
              label="Message"
              colorTheme="white"
              size="slim"
              onPress={onMessage}
              containerStyle={styles.message}
              testID="profile.message"
            />
          ) : null}
          <ShareContactInfoButton user={user} shareContact={shareContact} containerStyle={styles.column} />
          <ResumeButton user={user} />
        </View>
        <View style={styles.right}>
          <Text style={styles.name} accessibilityRole="header">
            {user.name}
          </Text>
          <Text style={styles.line}>{renderEmployment(user)}</Text>
          {schools.length > 0 ? <Text style={styles.line}>{renderSchool(schools[0])}</Text> : null}
          {pronouns ? <Text style={styles.line}>{pronouns}</Text> : null}
          <Text style={styles.location}>{user.location ?? ''}</Text>
          {present(user.url) ? (
            <Touchable
              onPress={() => void openLink(withWebScheme(user.url!))}
              accessibilityRole="link"
              testID="profile.website"
            >
              <Text style={styles.website}>{websiteLabel(user.url)}</Text>
            </Touchable>
          ) : null}
          {hasSocial ? (
            <View style={styles.social} testID="profile.social">
              <SocialLinkButton instagram={user.instagram} />
              <SocialLinkButton twitter={user.twitter} />
              <SocialLinkButton linkedin={user.linkedin} />
            </View>
          ) : null}
        </View>
      </View>
      <ProfileBio user={user} />
      <ProfileOfficeHoursSection user={user} officeHours={user.officeHours} />
    </View>
  );
}

/**
 * The avatar's overflow: 'hidden' cuts the absolutely placed edit strip to the rounded corners.
 * The right column takes what is left over: on a 375-point wide screen that is 375 - 30 padding -
 * 136 - 15 margin = 194 points.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: Colors.white },
  row: { flexDirection: 'row' },
  left: { width: AVATAR_SIDE },
  right: { flex: 1, marginLeft: 15 },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: 10, overflow: 'hidden' },
  uploading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.gray },
  editStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  editText: { color: Colors.white, fontFamily: Fonts.MuseoSans500, fontSize: 14 },
  message: { marginTop: 10, width: AVATAR_SIDE },
  column: { width: AVATAR_SIDE },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginTop: 4 },
  location: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary, marginTop: 4 },
  website: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.blue, marginTop: 4 },
  social: { flexDirection: 'row', flexWrap: 'wrap' },
});
