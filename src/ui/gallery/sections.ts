import type { GalleryRoute, GallerySection } from './registry';

// Each kit area adds its block and its routes here.
export const gallerySections: GallerySection[] = [];
export const galleryRoutes: GalleryRoute[] = [];
