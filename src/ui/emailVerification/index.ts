export { VerifyEmailBanner, EMAIL_VERIFICATION_MODAL } from './VerifyEmailBanner';
export { EmailVerificationModal, type EmailVerificationModalParams } from './EmailVerificationModal';
export { useEmailVerificationModal } from './useEmailVerificationModal';
