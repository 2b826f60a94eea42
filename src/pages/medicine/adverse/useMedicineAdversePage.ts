import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { text } from '../../../core/decode';
import { reportFailure } from '../../../core/reply';
import { adverseLookupPath, lookupAdverseCatalogue } from '../../../dialogs/adverseContinue';
import { recordRouteOf, type BodySystem, type CatalogueItem } from './adverseModels';
import { loadBodySystems, queryBodySystemItems, queryCommonAdverse, searchAdverseCatalogue } from '../medicineRequests';
import type { FirstLoad } from '../home/useMedicineIndex';

/** A body system's section: open or closed, and its items once loaded (kept for the visit). */
export interface SystemSection extends BodySystem {
  open: boolean;
  items: CatalogueItem[] | null;
}

const SEARCH_PAUSE_MS = 300;

/**
 * "添加不良反应": the drug's common reactions, the catalogue by body system (loaded on first
 * opening) and the search, each item opening the record form that suits its class. The opener's
 * `callBack` is taken and not run: the record forms announce a new reaction on the event bus.
 */
export function useMedicineAdversePage() {
  const args = useRouteArguments<{ id?: unknown; callBack?: unknown }>();
  const [drugItemId] = useState(() => text(args.id));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [common, setCommon] = useState<CatalogueItem[]>([]);
  const [sections, setSections] = useState<SystemSection[]>([]);
  const [words, setWords] = useState('');
  const [results, setResults] = useState<CatalogueItem[]>([]);
  const [searchMode, setSearchMode] = useState(false);
  const wordsRef = useRef('');
  const timer = useRef<number | undefined>(undefined);
  const searches = useRef(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const pressing = useRef(false);

  const first = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadBodySystems();
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    setSections(reply.data.map((s) => ({ ...s, open: false, items: null })));
    setFirstLoad('ready');
  }, [alive]);

  useEffect(() => {
    void queryCommonAdverse(drugItemId).then((reply) => {
      if (reply.ok && alive()) setCommon(reply.data);
    });
    void first();
    return () => {
      // No search starts after the page has gone.
      window.clearTimeout(timer.current);
    };
  }, [alive, drugItemId, first]);

  const toggleSection = async (index: number) => {
    const section = sections[index];
    if (!section) return;
    if (section.open || section.items !== null) {
      setSections((all) => all.map((s, i) => (i === index ? { ...s, open: !s.open } : s)));
      return;
    }
    // Open now; the items follow their first load. A failed load leaves the section open and
    // empty, and closing and opening it again asks once more.
    setSections((all) => all.map((s, i) => (i === index ? { ...s, open: true } : s)));
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await queryBodySystemItems(section.value);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setSections((all) => all.map((s, i) => (i === index ? { ...s, items: reply.data } : s)));
  };

  const search = useCallback(async () => {
    const asked = wordsRef.current;
    if (asked === '') return;
    const seq = ++searches.current;
    const reply = await searchAdverseCatalogue(asked, 1);
    // A reply older than the text typed since is dropped.
    if (!alive() || seq !== searches.current || asked !== wordsRef.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setResults(reply.data);
  }, [alive]);

  const onWordsChanged = (next: string) => {
    wordsRef.current = next;
    setWords(next);
    if (next === '') setResults([]);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => void search(), SEARCH_PAUSE_MS);
  };

  const openItem = async (item: CatalogueItem) => {
    if (adverseLookupPath(item.adverseReactionClass) === '') {
      Notice.showError('数据异常');
      return;
    }
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await lookupAdverseCatalogue(item.adverseReactionClass, item.bizId);
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const route = recordRouteOf(item, reply.data);
    void NavigatorUtils.toNamed(route.name, { arguments: route.arguments });
  };

  return {
    firstLoad,
    common,
    sections,
    words,
    results,
    searchMode,
    retry: () => {
      setFirstLoad('loading');
      void first();
    },
    toggleSection: (i: number) => void toggleSection(i),
    onWordsChanged,
    onSubmit: () => void search(),
    // A tap that focuses the field switches to the results once it has ended: switching at the
    // press would move the field away from under the finger, and the tap would land beside it.
    onSearchPress: () => {
      pressing.current = true;
    },
    onFocus: () => {
      if (!pressing.current) setSearchMode(true);
    },
    onSearchTapEnd: (focused: boolean) => {
      pressing.current = false;
      if (focused) setSearchMode(true);
    },
    onBlur: () => {
      pressing.current = false;
      setSearchMode(false);
    },
    openItem: (item: CatalogueItem) => void openItem(item),
    back: () => NavigatorUtils.pop(),
  };
}
