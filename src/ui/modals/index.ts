export { BrowserModal } from './BrowserModal';
export { MailClientModal } from './MailClientModal';
export { MediaModal, type MediaModalParams } from './MediaModal';
