import { useEffect, useState } from 'react';
import { usePageOpen, useRouteArguments } from '../../core/navigator';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { sendGuardedChange } from '../../core/guardedChange';
import { reportFailure } from '../../core/reply';
import { map, text } from '../../core/decode';
import { textForm, type FoodLogRecord } from './nutritionModels';
import { requestDeleteFoodLog, requestFoodLog } from './nutritionRequests';

/** The meal log goes by the item's `foodType`, the nutrient log by its `foodNutrient`. */
export type FoodLogKind = 'foodType' | 'foodNutrient';

/** One advice item's intake log: loaded as the page opens, again a second after each deletion. */
export function useFoodLogPage(kind: FoodLogKind) {
  const args = useRouteArguments();
  const [fixed] = useState(() => {
    const plan = map(args.bigMap);
    return { title: text(args.title), plan, item: map(args.smallMap), planId: textForm(plan.id) };
  });
  const [log, setLog] = useState<FoodLogRecord[]>([]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadLog = async () => {
    const reply = await requestFoodLog(fixed.planId, kind, text(fixed.item.value));
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setLog(reply.data);
  };

  useEffect(() => {
    void loadLog();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = (id: string) => {
    // A record without an id names nothing the server could delete.
    if (id === '') return;
    PreventDoubleClick.execute(() =>
      sendGuardedChange(() => requestDeleteFoodLog(id), '正在删除', {
        later: () => {
          if (live()) void loadLog();
        },
      }),
    );
  };

  return { ...fixed, log, remove };
}

export type FoodLogModel = ReturnType<typeof useFoodLogPage>;
