import { useEffect, useRef, useState } from 'react';
import { usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { isMap, list, text, type JsonMap } from '../../core/decode';
import { qxNutritionEatBottomSheetAlter } from '../../dialogs/NutritionEatSheet';
import { mealCodeOf, textForm, type Food } from './nutritionModels';
import { requestAddFood, requestFoodPage, requestFoodSearch } from './nutritionRequests';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

export const SEARCH_PAUSE_MS = 300;

/** A unit's label; empty when the lookup fails, never an error's text. */
export async function unitLabelOf(code: string): Promise<string> {
  try {
    return await QXAllDictHive.getOneDictData(code);
  } catch {
    return '';
  }
}

type FirstLoad = 'loading' | 'failed' | 'ready';

/** "选择食物": the often-used foods, the catalogue and a search; a tap records an eaten amount. */
export function useNutritionEatSelectPage() {
  const args = useRouteArguments();
  const [fixed] = useState(() => ({
    planId: textForm(args.id),
    dinnerClass: text(args.dinnerClass),
    itemClass: text(args.itemClass),
    dietList: list(args.dietList).filter(isMap),
    callBack: typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined,
  }));
  const [first, setFirst] = useState<FirstLoad>('loading');
  const [tab, setTab] = useState(0);
  const tabNow = useRef(0);
  const pages = useRef([1, 1]);
  /** Each tab's loads are numbered: a reply that a newer load of its tab overtook (a pull-up answered after a pull-down) is dropped. */
  const loads = useRef([0, 0]);
  const [lists, setLists] = useState<Food[][]>([[], []]);
  const [search, setSearch] = useState('');
  const searchNow = useRef('');
  const [results, setResults] = useState<Food[]>([]);
  const timer = useRef<number | undefined>(undefined);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  /** A page of a tab; a failed pull-up leaves the page counter where it was. */
  const loadPage = async (index: number, pageNo: number): Promise<boolean> => {
    const seq = ++loads.current[index];
    const close = Notice.showLoadingHandle();
    const reply = await pageOrFailure(() => requestFoodPage(index === 0, pageNo, fixed.itemClass));
    close();
    if (!live() || seq !== loads.current[index]) return false;
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    // A reply for the tab no longer shown still belongs to the tab it was asked for.
    pages.current[index] = pageNo;
    setLists((old) => old.map((l, i) => (i === index ? (pageNo === 1 ? reply.data : appendPage(l, reply.data)) : l)));
    return true;
  };

  const firstLoad = async () => {
    setFirst('loading');
    setFirst((await loadPage(0, pages.current[0])) ? 'ready' : 'failed');
  };

  const runSearch = async () => {
    const name = searchNow.current;
    if (name === '') return;
    const reply = await requestFoodSearch(name, fixed.itemClass);
    // The reply of an older text would show foods the patient no longer looks for.
    if (!live() || name !== searchNow.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setResults(reply.data);
  };

  useEffect(() => {
    void firstLoad();
    return () => {
      window.clearTimeout(timer.current);
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record = (food: Food) => {
    void unitLabelOf(food.specUnit).then((unit) => {
      // The sheet holds the tap guard while this runs and closes only on a recorded intake.
      qxNutritionEatBottomSheetAlter(undefined, food.name, `${food.kilocalorie}kcal`, unit, async (quantity, time) => {
        const close = Notice.showLoadingHandle();
        const code = mealCodeOf(fixed.dinnerClass);
        const reply = await requestAddFood({
          foodId: food.id,
          quantity,
          execTime: time,
          nutritionalId: fixed.planId,
          nutrientType: food.type,
          ...(fixed.dinnerClass !== '' && code !== undefined ? { dinnerClass: code } : {}),
        });
        close();
        if (!reply.ok) {
          reportFailure(reply);
          return false;
        }
        fixed.callBack?.();
        Notice.showSuccess(reply.msg);
        return true;
      });
    });
  };

  /** The food's picture: the icon of the first diet item of its kind. */
  const iconOf = (food: Food): string => text(fixed.dietList.find((d: JsonMap) => text(d.value) === food.type)?.icon);

  return {
    first,
    tab,
    lists,
    search,
    results,
    retry: () => void firstLoad(),
    onTab: (index: number) => {
      tabNow.current = index;
      setTab(index);
      if (index === 1 && lists[1].length === 0) void loadPage(1, pages.current[1]);
    },
    refresh: (index: number) => loadPage(index, 1),
    loadMore: (index: number) => loadPage(index, pages.current[index] + 1),
    onSearchChanged: (t: string) => {
      searchNow.current = t;
      setSearch(t);
      if (t === '') setResults([]);
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => void runSearch(), SEARCH_PAUSE_MS);
    },
    onSearchSubmit: () => void runSearch(),
    record,
    iconOf,
  };
}

export type NutritionEatSelectModel = ReturnType<typeof useNutritionEatSelectPage>;
