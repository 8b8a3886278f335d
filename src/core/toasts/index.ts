export { ToastLevel, ToastProvider, useToasts, type Toast, type Toasts } from './ToastProvider';
export { useQueryErrorHandler } from './useQueryErrorHandler';
