import { isMap, list, map, text, type JsonMap } from '../../../core/decode';

export const COLLECT_TABS = ['患教', '专家', '药品'] as const;
export const PAGE_SIZE = 10;

export type CollectKind = 'EDU' | 'DOCTOR' | 'DRUG';

/** Each tab's endpoint; the body carries the tab's kind. */
export const COLLECT_PATHS: Readonly<Record<CollectKind, string>> = {
  EDU: 'eduArticle/getPatientCollection',
  DOCTOR: 'collection/getPatientCollectionDoctor',
  DRUG: 'collection/getPatientCollection',
};

export function collectPageBody(kind: CollectKind, pageNo: number) {
  return { pageNo, pageSize: PAGE_SIZE, type: kind };
}

/** A reply's records: `data.list`, empty when either is missing; records that are not maps are left out. */
export function decodeCollectPage(data: unknown): JsonMap[] {
  return list(map(data).list).filter(isMap);
}

/** The cover's address: a full address as it is, a path under the image prefix. */
export function coverUrl(cover: string, prefix: string): string {
  return cover.includes('http') ? cover : prefix + cover;
}

/**
 * One tab's paging: a page is asked for as the next number, and the tab's number moves to it only
 * when that page arrives, so a failed pull-up asks for the same page again. A reply of a load
 * that a later one has superseded is dropped.
 */
export class CollectPaging {
  private pageNo = 1;
  private seq = 0;

  get page(): number {
    return this.pageNo;
  }

  /** Starts a load of page 1 (refresh) or of the next page; the ticket names it. */
  start(more: boolean): { ticket: number; pageNo: number } {
    this.seq += 1;
    return { ticket: this.seq, pageNo: more ? this.pageNo + 1 : 1 };
  }

  /** Whether the reply of this ticket is still wanted; a wanted page moves the counter to it. */
  arrived(ticket: number, pageNo: number): boolean {
    if (ticket !== this.seq) return false;
    this.pageNo = pageNo;
    return true;
  }

  /** A failed or dropped load leaves the counter where it was. */
  isCurrent(ticket: number): boolean {
    return ticket === this.seq;
  }
}

/** The article row's texts. */
export interface ArticleRow {
  id: string;
  type: string;
  title: string;
  summary: string;
  cover: string;
  categoryName: string;
  author: string;
}

export function articleRowOf(m: JsonMap): ArticleRow {
  return {
    id: text(m.id),
    type: text(m.type),
    title: text(m.title),
    summary: text(m.summary),
    cover: text(m.cover),
    categoryName: text(m.categoryName),
    author: text(m.author),
  };
}

type Measure = (s: string) => number;

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasMeasure(font: string): Measure | null {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  const ctx = measureContext;
  if (!ctx) return null;
  ctx.font = font;
  return (s) => ctx.measureText(s).width;
}

/** Without a canvas (tests): a full-width character takes an em, others a little over half. */
function estimatedWidth(s: string, fontPx: number): number {
  let width = 0;
  for (const ch of s) width += /[\u2E80-\uFFEF]/.test(ch) ? fontPx : fontPx * 0.55;
  return width;
}

/** Whether the title needs more than one line of the box (the summary then gives way). */
export function titleNeedsTwoLines(title: string, boxWidth: number, fontPx: number, family = 'sans-serif'): boolean {
  if (title === '') return false;
  const measure = canvasMeasure(`700 ${fontPx}px ${family}`);
  return (measure ? measure(title) : estimatedWidth(title, fontPx)) > boxWidth;
}
