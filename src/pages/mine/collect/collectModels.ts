import { isMap, list, map, type JsonMap } from '../../../core/decode';
import { titleWidthTest } from '../../../services/eduArticle';
import { eduCoverUrl } from '../../../widgets/EduArticleRow';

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
  return eduCoverUrl(cover, prefix);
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

/** Whether the title needs more than one line of the box (the summary then gives way). */
export function titleNeedsTwoLines(title: string, boxWidth: number, fontPx: number, family = 'sans-serif'): boolean {
  return titleWidthTest(boxWidth, fontPx, undefined, family)(title);
}
