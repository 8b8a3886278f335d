import type { RandomService } from './types';

export type { RandomService } from './types';

// Every browser the app supports has the Web Crypto API.
export const random: RandomService = { uuid: () => globalThis.crypto.randomUUID() };
