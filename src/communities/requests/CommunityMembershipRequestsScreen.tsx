/*
 * Puts the two titles from the route params into the navigation header and renders the request
 * list without passing it any props.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { HeaderRichTitle } from '#/ui/headers/HeaderWidgets';
import { MembershipRequestListModal } from './MembershipRequestListModal';

/** The current community's membership requests, under a two-line header of its name. */
export function CommunityMembershipRequestsScreen() {
  const { headerTitle, headerSubtitle } = useRouteParams<'CommunityMembershipRequestsScreen'>();
  const navigation = useNavigation();
  // Runs before paint and again when either title changes, so the header follows new params while
  // the screen stays mounted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackButtonDisplayMode: 'minimal',
      headerTitle: () => <HeaderRichTitle title={headerTitle} subTitle={headerSubtitle} />,
    } as never);
  }, [navigation, headerTitle, headerSubtitle]);
  return <MembershipRequestListModal />;
}
