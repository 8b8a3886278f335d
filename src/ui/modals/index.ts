export { BrowserChooser, BrowserModal } from './BrowserModal';
export { MailClientChooser, MailClientModal } from './MailClientModal';
export { MediaModal, type MediaModalParams } from './MediaModal';
