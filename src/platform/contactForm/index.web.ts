// Browsers have no contact form to hand a contact to: the record stays in memory,
// where the browser tests read it through `window.__kelvarinContactForm`.
import AppConfig from '#/core/config';
import { createFakeContactForm } from './fake';

export type { ContactForm, NewContact } from './types';

export const contactForm = createFakeContactForm();

if (typeof window !== 'undefined' && AppConfig.appEnv !== 'production') {
  (window as unknown as { __kelvarinContactForm?: typeof contactForm }).__kelvarinContactForm = contactForm;
}
