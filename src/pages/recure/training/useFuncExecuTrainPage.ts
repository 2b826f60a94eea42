import { useEffect, useReducer, useRef } from 'react';
import { int, list, map, text, type JsonMap } from '../../../core/decode';
import { EvenRecurePlanWebsocketRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { AFTER_SUCCESS_MS } from '../../../core/guardedChange';
import { log } from '../../../core/log';
import { NavigatorUtils, useIsTopRoute, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { qxSecondConfirmAlterWithTwoAction } from '../../../dialogs/QXSecondConfirmAlter';
import { QXShowCompleteExperiseDialog, type TrainingAnswer } from '../../../dialogs/QXShowCompleteExperiseDialog';
import {
  MIN_SECONDS,
  cardTexts,
  chooseItem,
  clampIndex,
  countOf,
  dropFinished,
  executeBody,
  executeTarget,
  followUpOf,
  isPending,
  mediaPathsOf,
  targetDateText,
  wrapIndex,
} from './trainingModels';
import { requestExecute } from './trainingRequests';
import { useTrainingMedia } from './useTrainingMedia';

export type LoadState = 'loading' | 'failed' | 'ready';
export type Middle = '开始' | '暂停' | '继续';

interface TrainState {
  load: LoadState;
  items: JsonMap[];
  itemsIndex: number;
  trainsIndex: number;
  item: JsonMap;
  train: JsonMap;
  elapsed: number;
  middle: Middle;
  notStarted: boolean;
  canExecute: boolean;
  startTime: number;
  /** Milliseconds run in this item's stretches before the latest start or resume. */
  runMs: number;
  /** The answer of a check-in that failed: the next dialog of this run opens with it. */
  answer: TrainingAnswer | undefined;
}

/** Writes the item's unit and name labels into it, one after the other. */
export async function writeLabels(item: JsonMap): Promise<void> {
  item.unitHive = await QXAllDictHive.getOneDictData(text(item.unit)).catch(() => '');
  item.nameHive = await QXAllDictHive.getOneDictData(text(item.name)).catch(() => '');
}

/**
 * "/FuncExecuTrainPage": the day's pending items one at a time with a stopwatch; "结束训练"
 * records one execution and moves on to another pending item or closes.
 */
export function useFuncExecuTrainPage() {
  const args = useRouteArguments<JsonMap>();
  const type = text(args.type);
  const planId = text(args.id);
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const media = useTrainingMedia();
  const ref = useRef<TrainState | null>(null);
  if (ref.current === null) {
    ref.current = {
      load: 'loading',
      items: list(args.items).map(map),
      itemsIndex: int(args.itemsIndex),
      trainsIndex: int(args.trainsIndex),
      item: {},
      train: {},
      elapsed: 0,
      middle: '开始',
      notStarted: true,
      canExecute: true,
      startTime: 0,
      runMs: 0,
      answer: undefined,
    };
  }
  const s = ref.current;
  const targetDate = useRef(targetDateText(args.targetDate, Date.now())).current;
  const timer = useRef<number | null>(null);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const isTop = useIsTopRoute();
  const top = useRef(isTop);
  top.current = isTop;
  const loadSerial = useRef(0);

  const stopTimer = () => {
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
  };

  // The trained time is read off the clock: in the background the timer is slowed or stopped,
  // and counted by ticks the time away would be missing from the stopwatch and the check-in.
  const runSoFar = () => s.runMs + Math.max(0, Date.now() - s.startTime);
  const readClock = () => {
    if (timer.current !== null) s.elapsed = Math.max(s.elapsed, Math.floor(runSoFar() / 1000));
  };

  /** Starts a stretch of the stopwatch at `startTime`. */
  const startTimer = () => {
    stopTimer();
    timer.current = window.setInterval(() => {
      readClock();
      redraw();
    }, 1000);
  };

  /** Ends the running stretch, its time kept. */
  const pauseTimer = () => {
    if (timer.current === null) return;
    readClock();
    s.runMs = runSoFar();
    stopTimer();
  };

  const closeIfShown = () => {
    if (alive() && top.current) NavigatorUtils.pop();
  };

  const load = async (firstLoad: boolean) => {
    const serial = ++loadSerial.current;
    s.load = 'loading';
    redraw();
    if (firstLoad) {
      const kept = dropFinished(s.items, s.itemsIndex);
      s.items = kept.items;
      s.itemsIndex = clampIndex(kept.index, kept.items.length);
      if (s.items.length === 0) {
        Notice.showToast('当前训练已完成');
        closeIfShown();
        return;
      }
    } else {
      s.trainsIndex = 0;
    }
    const { item, train } = chooseItem(type, s.items, s.itemsIndex, s.trainsIndex);
    await writeLabels(item);
    if (!alive() || serial !== loadSerial.current) return;
    s.item = item;
    s.train = train;
    if (Object.keys(item).length > 0) s.canExecute = isPending(item);
    const ok = await media.lookup(mediaPathsOf(type, item, train));
    if (!alive() || serial !== loadSerial.current) return;
    s.load = ok ? 'ready' : 'failed';
    redraw();
  };

  useEffect(() => {
    void load(true);
    return () => {
      stopTimer();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toIdle = () => {
    stopTimer();
    s.middle = '开始';
    s.notStarted = true;
    s.elapsed = 0;
    s.runMs = 0;
    s.answer = undefined;
  };

  /** Shows the item at the changed index, from Idle. */
  const reloadWithIndexChange = () => {
    toIdle();
    s.itemsIndex = wrapIndex(s.itemsIndex, s.items.length);
    media.pauseAudio();
    redraw();
    void load(false);
  };

  const step = (by: number) => {
    s.itemsIndex += by;
    reloadWithIndexChange();
  };

  /** Sends the check-in; the caller holds the tap guard, whose taking is freed once the follow-up has run. */
  const checkIn = async (state: string, signs: string[]) => {
    const release = PreventDoubleClick.shared.heldRelease();
    let handedOn = false;
    try {
      const item = s.item;
      readClock();
      const body = executeBody(type, planId, item, {
        startTime: s.startTime,
        now: Date.now(),
        seconds: s.elapsed,
        signs,
        state,
        operationMethod: cardTexts(type, item, s.train).operationMethod,
        targetDate,
      });
      log.debug('训练打卡', body);
      const closeLoading = Notice.showLoadingHandle('加载中');
      const reply = await requestExecute(type, body);
      closeLoading();
      if (!reply.ok) {
        s.answer = { state, signs };
        reportFailure(reply);
        return;
      }
      item.executedCount = String(countOf(item.executedCount) + 1);
      const before = s.items.length;
      const kept = dropFinished(s.items, s.itemsIndex);
      s.items = kept.items;
      s.itemsIndex = kept.index;
      const dropped = s.items.length < before;
      const next = followUpOf(s.items.length, isPending(item));
      // The execution is recorded: the time run so far cannot be sent a second time.
      toIdle();
      redraw();
      Notice.showSuccess(next === 'allDone' ? '已完成所有打卡项目' : reply.msg);
      handedOn = true;
      window.setTimeout(() => {
        try {
          callBack();
          EventBusUtils.fire(new EvenRecurePlanWebsocketRefresh(executeTarget(type).tag));
          if (next !== 'askNext') {
            closeIfShown();
            return;
          }
          // Left meanwhile: nothing to ask.
          if (!alive() || !top.current) return;
          qxSecondConfirmAlterWithTwoAction('是否继续下一个项目?', '暂不继续', '继续', (choice) => {
            if (choice === 0) {
              closeIfShown();
              return;
            }
            if (!alive()) return;
            if (!dropped) s.itemsIndex += 1;
            reloadWithIndexChange();
          });
        } finally {
          release();
        }
      }, AFTER_SUCCESS_MS);
    } finally {
      if (!handedOn) release();
    }
  };

  /**
   * The end of a run, under the tap guard from the tap on: under 5 s a toast; from 5 s on psychology
   * checks in at once, the others ask how it went first, and "确认打卡" takes the guard again.
   * "完成" of the switch question ends without pausing first.
   */
  const end = (pauseFirst: boolean) =>
    PreventDoubleClick.execute(() => {
      const release = PreventDoubleClick.shared.heldRelease();
      let handedOn = false;
      try {
        if (pauseFirst) {
          pauseTimer();
          s.middle = '继续';
          redraw();
          if (s.elapsed < MIN_SECONDS) {
            Notice.showToast('您的执行时间太短');
            return;
          }
        }
        readClock();
        if (type === 'psyCho') {
          handedOn = true;
          return checkIn('', []);
        }
        QXShowCompleteExperiseDialog(undefined, s.elapsed, (state, signs) => PreventDoubleClick.execute(() => checkIn(state, signs)), s.answer);
      } finally {
        if (!handedOn) release();
      }
    });

  const mainTap = () => {
    if (!s.canExecute) {
      Notice.showToast('当前训练已完成');
      return;
    }
    if (!s.notStarted) {
      end(true);
      return;
    }
    s.notStarted = false;
    s.middle = '暂停';
    s.startTime = Date.now();
    startTimer();
    redraw();
  };

  const middleTap = () => {
    if (s.notStarted) return;
    if (s.middle === '暂停') {
      pauseTimer();
      s.middle = '继续';
    } else {
      s.middle = '暂停';
      s.startTime = Date.now();
      startTimer();
    }
    redraw();
  };

  const switchTap = (by: number) => {
    if (s.items.length <= 1) return;
    readClock();
    if (s.elapsed < MIN_SECONDS) {
      step(by);
      return;
    }
    qxSecondConfirmAlterWithTwoAction('是否先结束当前项目，完成打卡？', '完成', '暂不结束', (choice) => {
      if (!alive()) return;
      if (choice === 0) end(false);
      else step(by);
    });
  };

  return {
    state: s,
    type,
    media,
    back: () => NavigatorUtils.pop(),
    retry: () => void load(true),
    mainTap,
    middleTap,
    previous: () => switchTap(-1),
    next: () => switchTap(1),
  };
}

export type FuncExecuTrainPageModel = ReturnType<typeof useFuncExecuTrainPage>;
