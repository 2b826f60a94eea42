import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { bigTypeOf, BIG_TYPE_CODES, TARGETED_DRUG_TYPE, targetedPlanOf, withDisplayDates, type TargetedPlan, type TreatmentItem, type TreatmentType } from './treatmentModels';
import { queryAllTreatments, queryTargetedPlans, queryTreatmentsOfKind } from './treatmentRequests';

/** The kinds with a list of their own (every kind with an editor). */
export type KindCode = Exclude<TreatmentType, 'TARGETED_THERAPY' | 'PROTON_THERAPY'>;

const emptyKinds = (): Record<KindCode, TreatmentItem[]> =>
  Object.fromEntries(BIG_TYPE_CODES.map((c) => [c, [] as TreatmentItem[]])) as Record<KindCode, TreatmentItem[]>;

/** The load order at start: the timeline, then the kinds as the tabs list them, the targeted plans after chemotherapy. */
const START_ORDER: (KindCode | 'targeted')[] = ['SURGERY', 'CHEMOTHERAPY', 'targeted', 'IMMUNOTHERAPY', 'RADIOTHERAPY', 'BIOLOGICAL_THERAPY', 'TRADITIONAL_CHINESE_MEDICINE', 'OTHER_THERAPY'];

/**
 * The treatment log's nine lists, each loaded on its own without a blocking notice. Each list
 * takes only the reply of its newest request (a reload started by a save is never overwritten
 * by an older pull-down still on its way), and nothing after the page has closed.
 */
export function useDiagTreatLog() {
  const [all, setAll] = useState<TreatmentItem[]>([]);
  const [kinds, setKinds] = useState<Record<KindCode, TreatmentItem[]>>(emptyKinds);
  const [targeted, setTargeted] = useState<TargetedPlan[]>([]);
  const alive = useRef(true);
  const sequence = useRef(new Map<string, number>());

  /** Numbers a load of a list; the answer tells whether its reply is still the one to show. */
  const begin = useCallback((list: string) => {
    const n = (sequence.current.get(list) ?? 0) + 1;
    sequence.current.set(list, n);
    return () => alive.current && sequence.current.get(list) === n;
  }, []);

  const loadAll = useCallback(async () => {
    const current = begin('all');
    const reply = await queryAllTreatments();
    if (!current()) return;
    if (!reply.ok) return reportFailure(reply);
    setAll(reply.data.map((i) => withDisplayDates(i)));
  }, [begin]);

  const loadKind = useCallback(
    async (code: KindCode) => {
      const current = begin(code);
      const reply = await queryTreatmentsOfKind(code);
      if (!current()) return;
      if (!reply.ok) return reportFailure(reply);
      // The surgery card shows its day only.
      const list = reply.data.map((i) => withDisplayDates(i, code !== 'SURGERY'));
      setKinds((old) => ({ ...old, [code]: list }));
    },
    [begin],
  );

  const loadTargeted = useCallback(async () => {
    const current = begin('targeted');
    const reply = await queryTargetedPlans();
    if (!current()) return;
    if (!reply.ok) return reportFailure(reply);
    const plans: TargetedPlan[] = [];
    for (const row of reply.data) {
      const producer = await QXAllDictHive.getOneDictData(row.itemProducerName ?? '');
      const usage = await QXAllDictHive.getOneDictData(row.usageName ?? '');
      plans.push(targetedPlanOf(row, producer, usage));
    }
    if (current()) setTargeted(plans);
  }, [begin]);

  useEffect(() => {
    alive.current = true;
    void loadAll();
    for (const list of START_ORDER) void (list === 'targeted' ? loadTargeted() : loadKind(list));
    return () => {
      alive.current = false;
    };
  }, [loadAll, loadKind, loadTargeted]);

  /** The editor on a new item (null) or a listed one; its save reloads the kind and the timeline. */
  const openEditor = useCallback(
    (code: KindCode, item: TreatmentItem | null) => {
      void NavigatorUtils.toNamed('/CaseTreatmentAdd', {
        arguments: {
          bigType: bigTypeOf(code),
          allData: item ?? {},
          editRecord: item !== null,
          callBack: () => {
            void loadKind(code);
            void loadAll();
          },
        },
      });
    },
    [loadAll, loadKind],
  );

  const addTargetedPlan = useCallback(() => {
    void NavigatorUtils.toNamed('/MedicineAddPage', {
      arguments: {
        drugType: TARGETED_DRUG_TYPE,
        callBack: () => {
          void loadTargeted();
          void loadAll();
        },
      },
    });
  }, [loadAll, loadTargeted]);

  /** A tap on a timeline entry: its kind's editor, a targeted drug's plan, or nothing. */
  const openTimelineEntry = useCallback(
    (item: TreatmentItem) => {
      const type = (item.treatmentType ?? '') as TreatmentType;
      const id = item.id ?? '';
      if (bigTypeOf(type) !== undefined) return openEditor(type as KindCode, item);
      if (type !== 'TARGETED_THERAPY') return;
      if (id === '') {
        Notice.showToast('id不存在,数据异常');
        return;
      }
      void NavigatorUtils.toNamed('/MedicineDetailPage', { arguments: { dataMap: { id }, callBack: () => undefined } });
    },
    [openEditor],
  );

  return { all, kinds, targeted, loadAll, loadKind, loadTargeted, openEditor, addTargetedPlan, openTimelineEntry };
}

export type DiagTreatLogState = ReturnType<typeof useDiagTreatLog>;
