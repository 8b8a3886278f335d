import type { ComponentType } from 'react';

/** One block of the kit gallery's page. */
export interface GallerySection {
  key: string;
  title: string;
  Component: ComponentType;
}

/** A screen the gallery's own stack hosts (sheets, alerts, modals under test). */
export interface GalleryRoute {
  name: string;
  // Route screens take the navigator's props; each route types its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** Presented as a transparent, fading modal card, like the app's root modal stack. */
  modal?: boolean;
}
