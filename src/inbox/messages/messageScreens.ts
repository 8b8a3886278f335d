// The message screens load as one module: what they share (the composer, the
// context card, the thread hooks) then stays in their own chunk, out of the
// first script.
export { MessagesScreen } from './inbox/MessagesScreen';
export { NewMessageScreen } from './NewMessageScreen';
export { NewMessageWithContextModal } from './NewMessageWithContextModal';
export { ViewMessageScreen } from './thread/ViewMessageScreen';
