/*
 * Keeps two recipe lists side by side, the week's and a filtered library, and shows one of them
 * according to `selected`. Both are loaded on opening, together with the dictionaries behind the
 * filter pickers. Each recipe's scope codes are turned into labels before its list is stored.
 * Library loads carry a sequence number, raised by every new load and by the return to the week
 * list, so an overtaken reply changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { AllCommenRequest } from '../../core/AllCommenRequest';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive, type DictItem } from '../../core/QXAllDictHive';
import { reportFailure, type Reply } from '../../core/reply';
import { text } from '../../core/decode';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import type { RecipeSummary } from './nutritionModels';
import { requestLibraryRecipes, requestWeekRecipes, type RecipeFilter } from './nutritionRequests';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

/** A recipe with the labels of its scopes. */
export interface LabelledRecipe extends RecipeSummary {
  scopePeopleHive: string;
  scopeSeasonHive: string;
  scopeRegionHive: string;
}

export interface FilterChip {
  /** The filter's key in the request. */
  key: keyof RecipeFilter;
  dictType: string;
  startLabel: string;
  label: string;
  value: string;
}

/**
 * The order matters: `filterOf` reads the chips by position, and `chooseFilter` takes the same
 * index.
 */
const CHIPS: readonly Omit<FilterChip, 'label' | 'value'>[] = [
  { key: 'scopePeople', dictType: 'COOKBOOK_PEOPLE_GROUP', startLabel: '全部人群' },
  { key: 'scopeSeason', dictType: 'season_type', startLabel: '全部季节' },
  { key: 'scopeRegion', dictType: 'area_type', startLabel: '全部地区' },
];

const startChips = (): FilterChip[] => CHIPS.map((c) => ({ ...c, label: c.startLabel, value: '' }));

/**
 * An unknown or failed code gives an empty label, so one lookup cannot reject the whole list.
 */
async function label(code: string): Promise<string> {
  try {
    return await QXAllDictHive.getOneDictData(code);
  } catch {
    return '';
  }
}

/**
 * Lookups are awaited one after another, which keeps the recipes in the server's order.
 */
async function withLabels(list: RecipeSummary[]): Promise<LabelledRecipe[]> {
  const out: LabelledRecipe[] = [];
  for (const r of list) {
    out.push({ ...r, scopePeopleHive: await label(r.scopePeople), scopeSeasonHive: await label(r.scopeSeason), scopeRegionHive: await label(r.scopeRegion) });
  }
  return out;
}

const filterOf = (chips: readonly FilterChip[]): RecipeFilter => ({
  scopePeople: chips[0].value,
  scopeSeason: chips[1].value,
  scopeRegion: chips[2].value,
});

/** "食谱库": the week's recommendations and the filtered library, paged by pulling up. */
export function useNutritionRecipe() {
  /** 0 the week list, 1 the library. */
  const [selected, setSelected] = useState(0);
  const [chips, setChips] = useState<FilterChip[]>(startChips);
  const [dicts, setDicts] = useState<Record<string, DictItem[]>>({});
  const [week, setWeek] = useState<LabelledRecipe[]>([]);
  const [library, setLibrary] = useState<LabelledRecipe[]>([]);
  // The last library page that was stored, not the last one asked for.
  const page = useRef(1);
  /** Only the newest library request's reply is shown: an older filter's would mix in. */
  const librarySeq = useRef(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadWeek = async () => {
    const close = Notice.showLoadingHandle();
    const reply = await requestWeekRecipes();
    close();
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const list = await withLabels(reply.data);
    if (live()) setWeek(list);
  };

  /** A library page: 1 replaces the list, a later one is appended; the page counter moves only on success. */
  const loadLibrary = async (filter: RecipeFilter, pageNo: number, showloading = true): Promise<void> => {
    // Taken before the request starts. If page 2 runs as number 2 and a new filter starts number
    // 3, the reply to 2 finds 3 here and is dropped.
    const seq = ++librarySeq.current;
    const close = showloading ? Notice.showLoadingHandle() : undefined;
    const reply: Reply<RecipeSummary[]> = await pageOrFailure(() => requestLibraryRecipes(filter, pageNo));
    close?.();
    if (!live() || seq !== librarySeq.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const list = await withLabels(reply.data);
    // The label lookups are another wait in which a newer load may have started, so the same check
    // is repeated.
    if (!live() || seq !== librarySeq.current) return;
    page.current = pageNo;
    setLibrary((old) => (pageNo === 1 ? list : appendPage(old, list)));
  };

  useEffect(() => {
    void AllCommenRequest.requestAllDicData(CHIPS.map((c) => c.dictType)).then((d) => {
      if (live()) setDicts(d);
    });
    void loadWeek();
    // Loaded although the week list is showing, so the library has rows once a chip switches to
    // it.
    void loadLibrary(filterOf(startChips()), 1);
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The library is shown at once, even if the picker is then closed without a choice.
  const chooseFilter = (index: number) => {
    setSelected(1);
    // Before the dictionaries arrive this is empty, and the check on `item` below then ignores any
    // position.
    const items = dicts[CHIPS[index].dictType] ?? [];
    showQXCupertinoPicker(
      items.map((i) => text(i.label)),
      undefined,
      (position) => {
        const item = items[position];
        if (!item) return;
        // The new chips are also handed straight to `loadLibrary`, because `chips` in this closure
        // keeps its old values after `setChips`.
        const next = chips.map((c, i) => (i === index ? { ...c, label: text(item.label), value: text(item.value) } : c));
        setChips(next);
        void loadLibrary(filterOf(next), 1);
      },
    );
  };

  return {
    selected,
    chips,
    list: selected === 0 ? week : library,
    chooseFilter,
    showWeek: () => {
      setSelected(0);
      setChips(startChips());
      // A library reply under way belongs to filters no longer chosen.
      librarySeq.current += 1;
    },
    // The promise is returned so the caller can wait for the reload to end. A library reload shows
    // no loading notice of its own.
    refresh: async () => {
      if (selected === 0) await loadWeek();
      else await loadLibrary(filterOf(chips), 1, false);
    },
    // The week list has no further pages, so pulling up there does nothing.
    loadMore: async () => {
      if (selected === 1) await loadLibrary(filterOf(chips), page.current + 1, false);
    },
    open: (r: LabelledRecipe) => void NavigatorUtils.toNamed('/NutritionRecipeDetail', { arguments: { dataMap: r.raw } }),
  };
}

export type NutritionRecipeModel = ReturnType<typeof useNutritionRecipe>;
