import type { GalleryEntry } from './types';
import { pageKitEntries } from './pageKitEntries';

// Each shared-view group adds its entries here, one line per file.
export const galleryEntries: GalleryEntry[] = [...pageKitEntries];

export type { GalleryEntry, GalleryLog } from './types';
