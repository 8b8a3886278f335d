// The request sheet and the host's two request screens load as one module,
// with their strings and the card they share.
export { RequestSlotModal } from './RequestSlotModal';
export { ManageSlotRequestsScreen } from './ManageSlotRequestsScreen';
export { ViewSlotRequestsScreen } from './ViewSlotRequestsScreen';
