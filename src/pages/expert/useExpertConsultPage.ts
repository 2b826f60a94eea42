import { useEffect, useReducer, useRef } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure, type Reply } from '../../core/reply';
import { useFailedLoads } from '../../core/failedLoads';
import { log } from '../../core/log';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { dayDateLabel, type Choice, type DoctorRow, type ScheduleDay } from './expertModels';
import { requestDepartments, requestDoctors, requestHospitals, requestScheduleDays } from './expertRequests';

export const ALL_DEPARTMENTS = '全部科室';
export const ALL_HOSPITALS = '全部机构';

export type FirstLoad = 'loading' | 'failed' | 'ready';

interface ListState {
  firstLoad: FirstLoad;
  /** Whether the day strip has answered once (until then the page waits). */
  stripAnswered: boolean;
  days: ScheduleDay[];
  /** The highlighted strip entry: 0 is "不限". */
  chosenIndex: number;
  /** The chosen day's `time`; empty for "不限". */
  chosenDay: string;
  onlyWithSlots: boolean;
  search: string;
  department: Choice;
  hospital: Choice;
  departments: Choice[];
  hospitals: Choice[];
  doctors: DoctorRow[];
}

/** The strip's entries: "不限" over "日期", then each day's `weekDesc` over its "MM-dd". */
export function stripEntries(days: readonly ScheduleDay[]): { dayLabel: string; dateLabel: string }[] {
  return [{ dayLabel: '不限', dateLabel: '日期' }, ...days.map((d) => ({ dayLabel: d.weekDesc, dateLabel: dayDateLabel(d.time) }))];
}

/**
 * "专家问答": the doctors of the online clinics, filtered by day, department, hospital, name
 * and free slots. Only the newest doctor and day requests' replies are shown, so the list and the
 * day strip always match the filters on screen.
 */
export function useExpertConsultPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<ListState | null>(null);
  ref.current ??= {
    firstLoad: 'loading',
    stripAnswered: false,
    days: [],
    chosenIndex: 0,
    chosenDay: '',
    onlyWithSlots: false,
    search: '',
    department: { id: '', name: ALL_DEPARTMENTS },
    hospital: { id: '', name: ALL_HOSPITALS },
    departments: [],
    hospitals: [],
    doctors: [],
  };
  const s = ref.current;
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const doctorRound = useRef(0);
  const dayRound = useRef(0);
  // The side loads whose last answer failed: "重新加载" asks them again with the doctors, else the
  // page would read "暂无医生排班" (or offer no departments) until a pull-down.
  const failed = useFailedLoads<'days' | 'departments' | 'hospitals'>();

  /** The filters' picker choices, departments or hospitals. */
  const loadChoices = async (name: 'departments' | 'hospitals', request: () => Promise<Reply<Choice[]>>) => {
    const reply = await request();
    if (!alive()) return;
    failed.answered(name, reply.ok);
    if (!reply.ok) return;
    s[name] = reply.data;
    redraw();
  };

  const loads = useRef({
    async doctors() {
      const round = ++doctorRound.current;
      // Its own notice only: a page opened over the list meanwhile shows its own.
      const closeLoading = Notice.showLoadingHandle('加载中');
      const reply = await requestDoctors({
        onlyWithSlots: s.onlyWithSlots,
        sectionId: s.department.id,
        time: s.chosenDay,
        hospitalId: s.hospital.id,
        search: s.search,
      });
      // An overtaken reply tells nothing either: its failure is not the list on screen.
      if (!alive() || round !== doctorRound.current) return;
      closeLoading();
      if (!reply.ok) {
        reportFailure(reply);
        if (s.firstLoad === 'loading') s.firstLoad = 'failed';
        redraw();
        return;
      }
      for (const row of reply.data) {
        if (row.doctorTitleHive !== '') continue;
        row.doctorTitleHive = await QXAllDictHive.getOneDictData(row.title);
        row.raw.doctorTitleHive = row.doctorTitleHive;
      }
      if (!alive() || round !== doctorRound.current) return;
      s.doctors = reply.data;
      s.firstLoad = 'ready';
      redraw();
    },

    async days() {
      // The highlight goes back to "不限" with the reload, and so does the day the list is filtered by.
      s.chosenIndex = 0;
      s.chosenDay = '';
      redraw();
      const round = ++dayRound.current;
      const reply = await requestScheduleDays(s.search);
      // The days of an older search text would stand over the doctors of the newer one.
      if (!alive() || round !== dayRound.current) return;
      s.stripAnswered = true;
      failed.answered('days', reply.ok);
      if (!reply.ok) reportFailure(reply);
      else s.days = reply.data;
      redraw();
    },

    departments: () => loadChoices('departments', requestDepartments),
    hospitals: () => loadChoices('hospitals', requestHospitals),
  }).current;

  const loadAll = () => {
    void loads.departments();
    void loads.days();
    void loads.hospitals();
    void loads.doctors();
  };

  useEffect(() => {
    void loads.doctors();
    void loads.departments();
    void loads.days();
    void loads.hospitals();
  }, [loads]);

  const reloadSearch = () => {
    void loads.days();
    void loads.doctors();
  };

  const pick = (choices: Choice[], allLabel: string, set: (c: Choice) => void) => {
    showQXCupertinoPicker([...choices.map((c) => c.name), allLabel], undefined, (position) => {
      log.info('当前选中的是 ', position);
      set(position >= choices.length ? { id: '', name: allLabel } : choices[position]);
      void loads.doctors();
    });
  };

  return {
    state: s,
    entries: stripEntries(s.days),
    back: () => NavigatorUtils.pop(),
    retry: () => {
      s.firstLoad = 'loading';
      // The page waits for the strip asked again, not reading "暂无医生排班" in between.
      if (failed.has('days')) s.stripAnswered = false;
      redraw();
      // In the start's order, only what failed.
      void loads.doctors();
      failed.askAgain({ departments: loads.departments, days: loads.days, hospitals: loads.hospitals });
    },
    refresh: async () => {
      loadAll();
      return true;
    },
    typed: (text: string) => {
      s.search = text;
      redraw();
      if (text === '') reloadSearch();
    },
    submit: reloadSearch,
    chooseDay: (index: number) => {
      s.chosenIndex = index;
      s.chosenDay = index === 0 ? '' : (s.days[index - 1]?.time ?? '');
      redraw();
      void loads.doctors();
    },
    toggleOnlyWithSlots: () => {
      s.onlyWithSlots = !s.onlyWithSlots;
      redraw();
      void loads.doctors();
    },
    pickDepartment: () =>
      pick(s.departments, ALL_DEPARTMENTS, (c) => {
        s.department = c;
      }),
    pickHospital: () =>
      pick(s.hospitals, ALL_HOSPITALS, (c) => {
        s.hospital = c;
      }),
    openDoctor: (row: DoctorRow) => {
      // A row without its doctor id has no detail to open: the page would ask for doctor "".
      if (row.id === '') return;
      void NavigatorUtils.toNamed('/ExertDetailPage', { arguments: { alldataMap: row.raw, isFormOrderDetail: false, currentParaDate: s.chosenDay } });
    },
  };
}

export type ExpertConsultModel = ReturnType<typeof useExpertConsultPage>;
