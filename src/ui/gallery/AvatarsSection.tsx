/*
 * Draws thumbnails and person rows in fixed states, using fixture people and pictures. It keeps no
 * state, and the press handlers it passes do nothing. Each specimen's label lists its variants in
 * the order they are drawn, so the two should be edited together.
 */
import { Text } from '#/core/app/Text';
import { Thumbnail } from '../avatars/Thumbnail';
import { ConnectivityIndicatorState, UserListItem } from '../avatars/UserListItem';
import { BROKEN_PICTURE, SAMPLE_PICTURE, samplePerson, unknownPerson } from './fixtures';
import { Specimen } from './GalleryParts';

/**
 * Built once outside the component, so Thumbnail gets the same object on each render.
 */
const communityPlaceholder = { uri: SAMPLE_PICTURE };

export function AvatarsSection() {
  // The broken address is paired with initials, which gives that thumbnail something else to draw.
  // selected is passed together with selectable on the offline row.
  return (
    <>
      <Specimen label="picture, broken address, glyph, image, initials, 30 wide" row>
        <Thumbnail source={{ uri: SAMPLE_PICTURE }} testID="gallery.thumb.picture" />
        <Thumbnail source={{ uri: BROKEN_PICTURE }} initials="BR" testID="gallery.thumb.broken" />
        <Thumbnail placeholderIconName="user" />
        <Thumbnail placeholderImage={communityPlaceholder} />
        <Thumbnail initials="KV" />
        <Thumbnail size={30} borderRadius={6} />
      </Specimen>
      <Specimen label="person rows: online, offline, pills, unknown occupation, wide content">
        <UserListItem
          user={samplePerson}
          connectivityIndicator={ConnectivityIndicatorState.ONLINE}
          showAdminLabel
          showOwnerLabel
          onPress={() => undefined}
        />
        <UserListItem
          user={unknownPerson}
          connectivityIndicator={ConnectivityIndicatorState.OFFLINE}
          showUnverifiedLabel
          selectable
          selected
        />
        <UserListItem user={samplePerson} wideContent onThumbnailPress={() => undefined}>
          <Text>Wide content under the whole row</Text>
        </UserListItem>
      </Specimen>
    </>
  );
}
