// The header widgets read preferences through this one module, so their tests can replace it.
export { usePreference } from '#/core/flags';
