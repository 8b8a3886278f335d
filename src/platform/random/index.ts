/*
 * Supplies random UUIDs on phones, calling expo-crypto's `randomUUID` each time.
 */
import { randomUUID } from 'expo-crypto';
import type { RandomService } from './types';

export type { RandomService } from './types';

export const random: RandomService = { uuid: () => randomUUID() };
