import type { ReactNode } from 'react';

/** Prints one callback's payload as one JSON line in the gallery's log. */
export type GalleryLog = (view: string, callback: string, payload?: unknown) => void;

/** One view of the gallery with its fixed fixture. */
export interface GalleryEntry {
  /** Stable id, used by the browser tests ("refresh"). */
  name: string;
  title: string;
  render: (log: GalleryLog) => ReactNode;
}
