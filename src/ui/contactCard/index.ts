export { ContactCardView, type ContactCardViewProps } from './ContactCardView';
export { ShareContactCardModal, type ShareContactCardParams } from './ShareContactCardModal';
export { useContactCardAttachment, type ContactCardAttachment } from './useContactCardAttachment';
export { useContactCardFields } from './useContactCardFields';
export type { ContactCardData } from './contactDetails';
