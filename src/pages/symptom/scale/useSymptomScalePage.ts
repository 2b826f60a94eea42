import { useEffect, useRef, useState } from 'react';
import { type JsonMap } from '../../../core/decode';
import { EventBusUtils, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { NavigatorUtils } from '../../../core/navigator';
import { useIsTopRoute, usePageOpen, useRouteArguments } from '../../../core/navigator/RouteContext';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { log } from '../../../core/log';
import type { FirstLoad } from '../useSymptomRecordPage';
import { EMPTY_SCALE, firstUngraded, handBack, prepareScale, slideItem, type ScaleState } from './scaleModels';
import { getSymptomRecordMap, querySymptomScale, saveScale } from './scaleRequests';

/** "/SymptomScalePage": today's scale, graded on its sliders or through the record form, saved in one request. */
export function useSymptomScalePage() {
  const args = useRouteArguments<JsonMap>();
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined;
  const expire = args.expire === true;
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [scale, setScale] = useState<ScaleState>(EMPTY_SCALE);
  const latest = useRef(scale);
  latest.current = scale;
  // False from the back on, while the page still slides out too: a late answer tells nothing then,
  // and the loading notice showing is the page below's own.
  const alive = usePageOpen();
  const isTop = useIsTopRoute();
  const top = useRef(isTop);
  top.current = isTop;
  // One lookup of a symptom at a time, so a double tap opens one record form.
  const lookingUp = useRef(false);

  const load = async () => {
    setFirstLoad('loading');
    const close = Notice.showLoadingHandle('加载中');
    const reply = await querySymptomScale();
    close();
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    setScale((s) => prepareScale(reply.data, s.editable));
    setFirstLoad('ready');
  };

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gradeInForm = async (businessId: string, index: number) => {
    if (businessId === '') {
      Notice.showError('数据错误');
      return;
    }
    if (lookingUp.current) return;
    lookingUp.current = true;
    const from = NavigatorUtils.topKey();
    try {
      const closeLoading = Notice.showLoadingHandle('加载中');
      const reply = await getSymptomRecordMap(businessId);
      closeLoading();
      // Left by the back key (still sliding out) before the answer: the form opens over nothing else.
      if (!alive() || NavigatorUtils.topKey() !== from) {
        log.info('量表页已离开，不再打开记录');
        return;
      }
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      if (Object.keys(reply.data).length === 0) return;
      void NavigatorUtils.toNamed('/SymptomRecordPage', {
        arguments: {
          allDic: reply.data,
          addAction: true,
          pageType: 'symptom',
          isFromScale: '1',
          scaleMap: latest.current.answers[index] ?? {},
          scaleCallBack: (answer: JsonMap) => setScale((s) => handBack(s, answer)),
        },
      });
    } finally {
      lookingUp.current = false;
    }
  };

  const save = () => {
    if (!latest.current.editable) return;
    PreventDoubleClick.execute(async () => {
      const release = PreventDoubleClick.shared.heldRelease();
      let handedOn = false;
      try {
        const s = latest.current;
        const missing = firstUngraded(s);
        if (missing !== undefined) {
          Notice.showToast(`您未选择 ${missing}`);
          return;
        }
        // The guard stays held until the page has closed, so a double tap sends one save.
        handedOn = await sendGuardedChange(() => saveScale(s.id, s.itemContent, s.answers), '提交中', {
          later: () => {
            try {
              if (alive() && top.current) NavigatorUtils.pop();
              callBack?.();
            } finally {
              EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
            }
          },
        });
      } finally {
        if (!handedOn) release();
      }
    });
  };

  return {
    firstLoad,
    expire,
    scale,
    retry: () => void load(),
    back: () => NavigatorUtils.pop(),
    openHistory: () => void NavigatorUtils.toNamed('/HistoryScalePage'),
    slide: (index: number, v: number) => setScale((s) => slideItem(s, index, v)),
    gradeInForm: (businessId: string, index: number) => void gradeInForm(businessId, index),
    save,
  };
}

export type SymptomScalePageState = ReturnType<typeof useSymptomScalePage>;
