// Development and test builds serve pages of their own beside the app: the kit
// gallery at /kit and the feed-scroll benchmark's floor page at /bench/floor. The members' export resolves this module to
// devPages.members.ts (metro.config.js), so none of these pages, nor anything
// only they import, is in the graph members get.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import AppConfig from '../config';

export type DevPageLoader = () => Promise<ComponentType>;

/** The development page served at this path, loaded on first use; none for the app's own paths. */
export function devPageAt(pathname: string): DevPageLoader | undefined {
  if (!AppConfig.kitGallery || Platform.OS !== 'web') return undefined;
  if (pathname.startsWith('/kit')) {
    // The gallery draws every part of the kit: its code is its own file, loaded only here.
    return () => import('#/ui/gallery/KitGallery').then((module) => module.KitGallery);
  }
  if (pathname === '/bench/floor') {
    return () => import('#/asks/bench/FeedScrollBench').then((module) => module.FloorBenchPage);
  }
  return undefined;
}
