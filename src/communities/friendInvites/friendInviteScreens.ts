// The friend-invite screens load as one module, so the form and sheet parts they
// share stay in their own chunk instead of the first script's common chunk.
export { ExternalInviteInputModal } from './ExternalInviteInputModal';
export { InviteFriendModal } from './InviteFriendModal';
export { InvitesScreen } from './InvitesScreen';
