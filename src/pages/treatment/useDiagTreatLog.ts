import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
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
  // A list whose loads have all failed so far is unknown, not empty: its tab shows the failure
  // view instead of "暂无数据". Once a list has loaded, a later failure keeps what it shows.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // A list not yet answered is not known to be empty either: it shows nothing until its first reply.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());
  const loaded = useRef(new Set<string>());
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const sequence = useRef(new Map<string, number>());

  const settle = useCallback((list: string, ok: boolean) => {
    if (ok) loaded.current.add(list);
    setAnswered((old) => (old.has(list) ? old : new Set(old).add(list)));
    const isFailed = !loaded.current.has(list);
    setFailed((old) => {
      if (old.has(list) === isFailed) return old;
      const next = new Set(old);
      if (isFailed) next.add(list);
      else next.delete(list);
      return next;
    });
  }, []);

  /** Numbers a load of a list; the answer tells whether its reply is still the one to show. */
  const begin = useCallback((list: string) => {
    const n = (sequence.current.get(list) ?? 0) + 1;
    sequence.current.set(list, n);
    return () => alive() && sequence.current.get(list) === n;
  }, [alive]);

  const loadAll = useCallback(async () => {
    const current = begin('all');
    const reply = await queryAllTreatments();
    if (!current()) return;
    settle('all', reply.ok);
    if (!reply.ok) return reportFailure(reply);
    setAll(reply.data.map((i) => withDisplayDates(i)));
  }, [begin, settle]);

  const loadKind = useCallback(
    async (code: KindCode) => {
      const current = begin(code);
      const reply = await queryTreatmentsOfKind(code);
      if (!current()) return;
      settle(code, reply.ok);
      if (!reply.ok) return reportFailure(reply);
      // The surgery card shows its day only.
      const list = reply.data.map((i) => withDisplayDates(i, code !== 'SURGERY'));
      setKinds((old) => ({ ...old, [code]: list }));
    },
    [begin, settle],
  );

  const loadTargeted = useCallback(async () => {
    const current = begin('targeted');
    const reply = await queryTargetedPlans();
    if (!current()) return;
    if (!reply.ok) {
      settle('targeted', false);
      return reportFailure(reply);
    }
    const plans: TargetedPlan[] = [];
    for (const row of reply.data) {
      const producer = await QXAllDictHive.getOneDictData(row.itemProducerName ?? '');
      const usage = await QXAllDictHive.getOneDictData(row.usageName ?? '');
      plans.push(targetedPlanOf(row, producer, usage));
    }
    if (!current()) return;
    settle('targeted', true);
    setTargeted(plans);
  }, [begin, settle]);

  useEffect(() => {
    void loadAll();
    for (const list of START_ORDER) void (list === 'targeted' ? loadTargeted() : loadKind(list));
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

  /** The list ('all', a kind's code or 'targeted') has never loaded and its last load failed. */
  const failedOf = useCallback((list: KindCode | 'all' | 'targeted') => failed.has(list), [failed]);
  /** The list has had no reply yet. */
  const waitingOf = useCallback((list: KindCode | 'all' | 'targeted') => !answered.has(list), [answered]);

  return { all, kinds, targeted, failedOf, waitingOf, loadAll, loadKind, loadTargeted, openEditor, addTargetedPlan, openTimelineEntry };
}

export type DiagTreatLogState = ReturnType<typeof useDiagTreatLog>;
