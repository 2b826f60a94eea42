import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { id, map, text } from '../../core/decode';
import { qxTimeStrToTimestamp } from '../../core/DateUtils';
import { Globals } from '../../core/globals';
import { NavigatorUtils, usePageOpen, useRouteArguments, useRouteInfo } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { TimeFormatType } from '../../core/TimeFormatType';
import { log } from '../../core/log';
import { DateSelectType, qxUseMedicalRateSelectDate } from '../../dialogs/QXDatePicker';
import type { ConsentDocument } from '../../dialogs/QXPaySheets';
import { getCurrentMemberVersion } from '../../services/membership';
import { qxAllImagesLookWithSave } from '../../widgets/imagesLookUtil';
import { BookingRoad } from './expertBooking';
import type { DoctorRecord, OutpatientCategory, Slot } from './expertModels';
import { requestConsent, requestDoctor, requestFavouriteCount, requestIsFavourite, requestSetFavourite, requestSlots } from './expertRequests';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Local midnight of the day of `ms`. */
export function dayOf(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day the page opens on: the caller's day (a millisecond text; not a number counts as 0), else today. */
export function openingDay(currentParaDate: string, now: number): Date {
  if (currentParaDate === '') return dayOf(now);
  const t = currentParaDate.trim();
  return dayOf(/^\d+$/.test(t) ? Number(t) : 0);
}

/** "2025年03月05日  星期三 ": the date, two blanks, the weekday and a blank. */
export function dateRowText(day: Date): string {
  return `${dayjs(day).format('YYYY年MM月DD日')}  ${WEEKDAYS[day.getDay()]} `;
}

/** The slot request's `time`: the chosen date's text read back as its local midnight, milliseconds as text. */
export function slotDayTime(day: Date): string {
  return qxTimeStrToTimestamp(dayjs(day).format('YYYY年MM月DD日'), TimeFormatType.YMD);
}

interface DetailState {
  day: Date;
  isMember: boolean;
  record: DoctorRecord | null;
  titleLabel: string;
  categories: OutpatientCategory[];
  category: string;
  slots: Slot[];
  /** Whether the slots shown answer the chosen category and day (until then no empty state). */
  slotsAnswered: boolean;
  /** The slots of the chosen category and day failed to come and none are shown: not an empty day. */
  slotsFailed: boolean;
  /** The doctor has been drawn once; until then a failed load shows the failure view in the page's place. */
  doctorAnswered: boolean;
  doctorFailed: boolean;
  onlyFree: boolean;
  favourite: boolean;
  favouriteCount: string;
  consent: ConsentDocument;
  orderCode: string;
}

/**
 * "专家详情": one doctor with favourite and licences, the outpatient categories with their
 * prices, and the slots of the chosen category and day; a free slot starts the booking.
 */
export function useExertDetailPage() {
  const args = useRouteArguments<{ alldataMap?: unknown; currentParaDate?: unknown }>();
  const [doctorId] = useState(() => id(map(args.alldataMap).id));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<DetailState | null>(null);
  ref.current ??= {
    day: openingDay(text(args.currentParaDate), Date.now()),
    isMember: false,
    record: null,
    titleLabel: '',
    categories: [],
    category: '',
    slots: [],
    slotsAnswered: false,
    slotsFailed: false,
    doctorAnswered: false,
    doctorFailed: false,
    onlyFree: false,
    favourite: false,
    favouriteCount: '',
    consent: { title: '', content: '' },
    orderCode: '',
  };
  const s = ref.current;
  // False from the back on, while the page still slides out too: a late load tells nothing then.
  const alive = usePageOpen();
  const routeKey = useRouteInfo()?.key;

  const loads = useRef({
    async member() {
      const reply = await getCurrentMemberVersion();
      if (!alive()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      s.isMember = reply.data.isMember;
      redraw();
    },
    async consent() {
      const reply = await requestConsent();
      if (!alive() || !reply.ok) return;
      s.consent = reply.data;
    },
    async favouriteCount() {
      const reply = await requestFavouriteCount(doctorId);
      if (!alive()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      s.favouriteCount = reply.data;
      redraw();
    },
    async favourite() {
      const reply = await requestIsFavourite(doctorId);
      if (!alive()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      s.favourite = reply.data;
      redraw();
    },
    async doctor() {
      const reply = await requestDoctor(doctorId);
      if (!alive()) return;
      if (!reply.ok) {
        reportFailure(reply);
        if (!s.doctorAnswered && !s.doctorFailed) {
          s.doctorFailed = true;
          redraw();
        }
        return;
      }
      const record = reply.data;
      s.categories = record.categories;
      s.category = record.categories[0]?.value ?? '';
      const title = await QXAllDictHive.getOneDictDataOther(record.title);
      if (!alive()) return;
      s.record = record.present ? record : null;
      s.titleLabel = title;
      s.doctorAnswered = true;
      s.doctorFailed = false;
      if (record.categories.length === 0) s.slotsAnswered = true;
      redraw();
      if (record.categories.length > 0) void loads.slots();
    },
    async slots() {
      const category = s.category;
      const time = slotDayTime(s.day);
      const reply = await requestSlots(category, doctorId, time);
      if (!alive()) return;
      // A reply for a category or day no longer chosen would offer slots of another day to book.
      if (category !== s.category || slotDayTime(s.day) !== time) return;
      if (!reply.ok) {
        reportFailure(reply);
        if (s.slots.length === 0 && !s.slotsFailed) {
          s.slotsFailed = true;
          redraw();
        }
        return;
      }
      s.slots = reply.data;
      s.slotsAnswered = true;
      s.slotsFailed = false;
      redraw();
    },
  }).current;

  const [road] = useState(
    () =>
      new BookingRoad({
        isMember: () => ref.current!.isMember,
        consent: () => ref.current!.consent,
        reloadSlots: () => {
          if (alive()) void loads.slots();
        },
        // Still mounted while it slides out, and under a page opened over it: neither is shown.
        isShown: () => alive() && (routeKey === undefined || NavigatorUtils.topKey() === routeKey),
        setOrderCode: (code) => {
          ref.current!.orderCode = code;
        },
      }),
  );

  /** What the page asks as it opens; the failure view's retry asks it all again. */
  const loadAll = useCallback(() => {
    void loads.member();
    void loads.consent();
    void loads.favouriteCount();
    void loads.favourite();
    return loads.doctor();
  }, [loads]);

  useEffect(() => {
    // The pay button's guard starts free on every opening.
    PreventDoubleClick.reset();
    void loadAll();
  }, [loadAll]);

  return {
    state: s,
    dateText: dateRowText(s.day),
    shownSlots: s.onlyFree ? s.slots.filter((x) => !x.taken) : s.slots,
    back: () => NavigatorUtils.pop(),
    /** The failure view's "重新加载": the page's loads again, under the loading notice. */
    retryDoctor: () => {
      s.doctorFailed = false;
      redraw();
      const close = Notice.showLoadingHandle('加载中');
      void loadAll().finally(close);
    },
    refresh: async () => {
      void loads.doctor();
      void loads.favouriteCount();
      return true;
    },
    toggleFavourite: () =>
      void PreventDoubleClick.run(async () => {
        log.info('已关注');
        const wasFavourite = s.favourite;
        // Closed by its own handle: once the patient went back, the notice showing is another page's.
        const close = Notice.showLoadingHandle('正在收藏');
        const reply = await requestSetFavourite(doctorId, !wasFavourite);
        close();
        // Told also once the patient has gone back: the favourite was changed (or not) all the same.
        if (!reply.ok) {
          reportFailure(reply);
          return;
        }
        Notice.showSuccess(reply.msg);
        if (!alive()) return;
        s.favourite = !wasFavourite;
        redraw();
        void loads.favouriteCount();
      }),
    showLicences: () => {
      log.info('查询');
      const imgs = (s.record?.photoPracticeInfo ?? []).map((p) => Globals.imagePrefixUrl + p);
      if (imgs.length === 0) {
        Notice.showToast('暂无数据');
        return;
      }
      qxAllImagesLookWithSave(imgs, 0);
    },
    chooseCategory: (value: string) => {
      if (value === s.category) return;
      s.category = value;
      s.slots = [];
      s.slotsAnswered = false;
      s.slotsFailed = false;
      redraw();
      void loads.slots();
    },
    pickDate: () => {
      log.info('时间选择');
      const today = dayOf(Date.now());
      qxUseMedicalRateSelectDate(
        undefined,
        DateSelectType.YMD,
        (picked) => {
          const d = dayjs(picked.substring(0, 10));
          if (!d.isValid() || !alive()) return;
          s.day = new Date(d.year(), d.month(), d.date());
          s.slots = [];
          s.slotsAnswered = false;
          s.slotsFailed = false;
          redraw();
          void loads.slots();
        },
        { minDateTime: today, initialDateTime: s.day.getTime() >= today.getTime() ? s.day : undefined },
      );
    },
    /** The failure view's retry: the slots of the chosen category and day again. */
    reloadSlots: () => {
      s.slotsFailed = false;
      redraw();
      void loads.slots();
    },
    toggleOnlyFree: () => {
      s.onlyFree = !s.onlyFree;
      redraw();
    },
    tapSlot: (slot: Slot) => void road.tapSlot(slot),
  };
}

export type ExertDetailModel = ReturnType<typeof useExertDetailPage>;
