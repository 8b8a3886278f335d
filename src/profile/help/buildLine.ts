import type { DeviceFacts } from '#/platform/device';

/** The debug row's text; a build without a number (the browser's) reads "web". */
export const buildLine = ({ appVersion, buildNumber }: Pick<DeviceFacts, 'appVersion' | 'buildNumber'>) =>
  `Binary #${appVersion} / Build #${buildNumber || 'web'}`;
