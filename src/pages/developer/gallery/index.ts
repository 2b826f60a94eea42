import type { GalleryEntry } from './types';
import { pageKitEntries } from './pageKitEntries';
import { pictureEntries } from './pictureEntries';
import { dialogEntries } from './dialogEntries';
import { questionnaireEntries } from './questionnaireEntries';
import { chartEntries } from './chartEntries';
import { symptomEntries } from './symptomEntries';
import { developerRouteEntries } from './developerRouteEntries';

// Each shared-view group adds its entries here, one line per file.
export const galleryEntries: GalleryEntry[] = [...pageKitEntries, ...pictureEntries, ...dialogEntries, ...questionnaireEntries, ...chartEntries, ...symptomEntries, ...developerRouteEntries];

export type { GalleryEntry, GalleryLog } from './types';
