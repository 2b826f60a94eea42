import { useCallback, useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { NavigatorUtils } from '../../../core/navigator';
import { pageLoadingNotice, type PageLoadingNotice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { setSp, w } from '../../../core/ScreenUtil';
import { Cons } from '../../../core/Cons';
import { useAlive } from '../../../dialogs/useSmsCode';
import { pushEduDetailAction } from '../../../services/eduArticle';
import { CollectPaging, titleNeedsTwoLines, type CollectKind } from './collectModels';
import { loadCollectPage } from './collectRequests';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

export interface CollectTab {
  rows: JsonMap[];
  /** Page 1 again; answers whether it arrived. */
  refresh: () => Promise<boolean>;
  /** The next page; answers whether it arrived. */
  loadMore: () => Promise<boolean>;
}

/** What a tab does to a page of records before it shows them. */
type Prepare = (rows: JsonMap[]) => JsonMap[] | Promise<JsonMap[]>;

/**
 * One tab's list: each reply dismisses the loading notice; a failure shows its message and keeps
 * the list and the page number; page 1 replaces the list, a later page is added to it.
 */
function useCollectTab(kind: CollectKind, notice: PageLoadingNotice, prepare: Prepare, afterPage?: (all: JsonMap[]) => Promise<JsonMap[]>): CollectTab {
  const [rows, setRows] = useState<JsonMap[]>([]);
  const rowsRef = useRef(rows);
  const paging = useRef(new CollectPaging());
  const alive = useAlive();

  const load = useCallback(
    async (more: boolean) => {
      const { ticket, pageNo } = paging.current.start(more);
      const reply = await pageOrFailure(() => loadCollectPage(kind, pageNo));
      // Once the page was left, the loading notice showing is the page below's.
      if (!alive.current) return false;
      notice.end();
      if (!paging.current.isCurrent(ticket)) return false;
      if (!reply.ok) {
        reportFailure(reply);
        return false;
      }
      const page = await prepare(reply.data);
      if (!alive.current || !paging.current.arrived(ticket, pageNo)) return false;
      let next = pageNo === 1 ? page : appendPage(rowsRef.current, page);
      rowsRef.current = next;
      setRows(next);
      if (afterPage) {
        next = await afterPage(next);
        if (!alive.current || !paging.current.isCurrent(ticket)) return true;
        rowsRef.current = next;
        setRows(next);
      }
      return true;
    },
    [kind, notice, prepare, afterPage, alive],
  );

  return { rows, refresh: () => load(false), loadMore: () => load(true) };
}

/** The title column of an article row: the screen less the margins, the cover and the gap after it. */
function titleColumnWidth(): number {
  return Cons.ScreenWidth() - w(60) - w(180) - w(32);
}

const markArticles: Prepare = (rows) => {
  const box = titleColumnWidth();
  const font = setSp(30);
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : 'sans-serif';
  return rows.map((r) => ({ ...r, showSummary: titleNeedsTwoLines(text(r.title), box, font, family) }));
};

const asIs: Prepare = (rows) => rows;

/** Every expert's title label, looked up one after another. */
async function labelExperts(all: JsonMap[]): Promise<JsonMap[]> {
  const out: JsonMap[] = [];
  for (const r of all) out.push({ ...r, titleHive: await QXAllDictHive.getOneDictData(r.title) });
  return out;
}

/** "我的收藏": the three lists; the article tab's first load decides between the tabs and the retry view. */
export function useMyCollectPage() {
  // The article tab's first load shows it and every tab's answer closes it, but never a notice
  // shown since by a page opened over this one.
  const [notice] = useState(() => pageLoadingNotice());
  const articles = useCollectTab('EDU', notice, markArticles);
  const experts = useCollectTab('DOCTOR', notice, asIs, labelExperts);
  const drugs = useCollectTab('DRUG', notice, asIs);
  const [first, setFirst] = useState<'pending' | 'failed' | 'ready'>('pending');
  const started = useRef(false);

  const firstArticles = useCallback(async () => {
    notice.show();
    const ok = await articles.refresh();
    setFirst(ok ? 'ready' : 'failed');
  }, [articles, notice]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstArticles();
    void experts.refresh();
    void drugs.refresh();
  }, [firstArticles, experts, drugs]);

  return {
    first,
    retry: () => void firstArticles(),
    articles,
    experts,
    drugs,
    openArticle: (r: JsonMap) => pushEduDetailAction(text(r.type), text(r.id)),
    openExpert: (r: JsonMap) => void NavigatorUtils.toNamed('/ExertDetailPage', { arguments: { alldataMap: r, isFormOrderDetail: false } }),
    openDrug: (r: JsonMap) => void NavigatorUtils.toNamed('/MedicineUseManual', { arguments: { itemId: text(r.outBizId) } }),
  };
}

export type MyCollectState = ReturnType<typeof useMyCollectPage>;
