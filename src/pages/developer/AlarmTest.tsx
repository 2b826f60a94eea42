/*
 * Gathers trial views on one page beside buttons that walk two real routes. The chat samples are
 * measured once when the page mounts, sorted into bubble types and drawn by Bubble at the bottom.
 * One button opens the demo drug order directly; another raises a notification whose callback runs
 * a chain of requests ending in the demo consultation's chat. The other two buttons and the
 * swipe's delete action do nothing.
 */
import { useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { AllLivekitCommenRequest } from '../../core/AllCommenRequest';
import { Cons } from '../../core/Cons';
import { Globals } from '../../core/globals';
import { NavigatorUtils } from '../../core/navigator';
import { MyConsultationUtil } from '../../services/chat/MyConsultationUtil';
import { showNotifyToast } from '../../services/fToast';
import { showMessagesTab } from '../../services/tabControllers';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { QXExpandableText } from '../../widgets/QXExpandableText';
import { QXExpandableWrap } from '../../widgets/QXExpandableWrap';
import { QXSynLineChart, SalesLineData } from '../../widgets/QXSynLineChart';
import { BUBBLE_WIDTH, bubbleType, lastLineOf, TIME_WIDTH } from './bubbleSamples';
import styles from './AlarmTest.module.css';

/**
 * Three lengths, to reach different bubble layouts: 7, 24 and 68 characters. At 16 pixels a
 * character they are 112, 384 and 1088 pixels wide on one line.
 */
const SAMPLE_TEXTS = [
  '我今天心情不错',
  '你今天心情真的好吗?好好啊哈哈哈哈你今天心情真好',
  '你今天心情真的好吗?好好啊哈哈哈哈你今天心情真的好吗?好好啊哈哈哈哈你今天心情真的好吗?好好啊哈哈哈哈你今天心情真的好吗?好好啊哈哈哈哈',
];

interface Sample {
  content: string;
  /**
   * Undefined is a legal result of the sorting, and Bubble has a branch for it.
   */
  contentType: 1 | 2 | 3 | undefined;
}

/** The samples measured once, in the page's default text style, against the screen width. */
function measureSamples(): Sample[] {
  // This canvas is never added to the page; it serves only to measure text. getContext may give
  // null, which the width function below allows for.
  const canvas = document.createElement('canvas').getContext('2d');
  // The computed font shorthand can be an empty string, and assigning that to a canvas would leave
  // its font unchanged; the fallback gives a usable size.
  const font = getComputedStyle(document.body).font || '16px sans-serif';
  // Must come before any measuring. A canvas starts at 10px sans-serif, so the widths would
  // otherwise not match the page's text.
  if (canvas) canvas.font = font;
  // Without a context each character counts as 16 pixels, so the first sample of 7 characters
  // measures 112.
  const widthOf = (s: string) => (canvas ? canvas.measureText(s).width : s.length * 16);
  return SAMPLE_TEXTS.map((content) => {
    // The wrapping is worked out against the full screen width. The width of the last line and the
    // number of lines together decide the bubble type.
    const { lastLineWidth, lines } = lastLineOf(content, Cons.ScreenWidth(), widthOf);
    return { content, contentType: bubbleType(lastLineWidth, lines) };
  });
}

/** Thirty lines over the same three points: the sample points only give the number of lines. */
const CHART_SERIES = Array.from({ length: 30 }, () => [new SalesLineData('9.26-1', 3), new SalesLineData('9.26-2', 4), new SalesLineData('9.26-3', 5)]);

/** The demo consultation's chat: the messages tab, then the chat found from the consultation. */
async function openDemoConsultationChat(): Promise<void> {
  // The tab switch and the navigation start before the requests below, so the user leaves this
  // page without waiting for the chat to be found.
  showMessagesTab();
  NavigatorUtils.until('/tab');
  // The replies are untyped here. Strings and numbers become text; anything else, a missing field
  // included, becomes "".
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  // The three requests must run in this order: the room lookup needs the id and start time from
  // the detail, and the last call needs the chatId from the room. If one rejects, those after it
  // do not run.
  const detail = await AllLivekitCommenRequest.consultDetailMessage(Cons.demoConsultId);
  const room = await AllLivekitCommenRequest.getRoomIdFormConsultationIdAction(text(detail.id), text(detail.visitStartTime));
  await MyConsultationUtil.myConsultationGetHeadMessageData(text(room.chatId));
}

function Bubble({ sample }: { sample: Sample }) {
  // Built once and placed by whichever branch is taken. Its width comes from the same module as
  // the sorting rule, so a change to the constant reaches both the drawing and that module.
  const time = (
    <span className={styles.time} style={{ width: TIME_WIDTH }}>
      10:11
    </span>
  );
  // Type 1 sets no width on the bubble, leaving its size to the stylesheet; types 2 and 3 fix it
  // at BUBBLE_WIDTH and wrap the time in an element of its own.
  if (sample.contentType === 1)
    return (
      <div className={styles.bubble} data-testid="bubble-sample" data-type="1">
        <span>{sample.content}</span>
        {time}
      </div>
    );
  if (sample.contentType === 2)
    return (
      <div className={`${styles.bubble} ${styles.column}`} style={{ width: BUBBLE_WIDTH }} data-testid="bubble-sample" data-type="2">
        <span>{sample.content}</span>
        <span className={styles.timeEnd}>{time}</span>
      </div>
    );
  if (sample.contentType === 3)
    return (
      <div className={`${styles.bubble} ${styles.overlay}`} style={{ width: BUBBLE_WIDTH }} data-testid="bubble-sample" data-type="3">
        <span>{sample.content}</span>
        <span className={styles.timeOver}>{time}</span>
      </div>
    );
  // A sample without a type still leaves an empty bubble, so the number of bubble-sample elements
  // stays equal to the number of samples.
  return <div className={styles.bubble} data-testid="bubble-sample" data-type="" />;
}

/**
 * "/AlarmTest" (demo and test builds only): trials of shared views and two roads — the demo drug
 * order and the demo consultation's chat from the message banner.
 */
export function AlarmTest() {
  // The function is passed, not called, so React runs it for the initial state and not on later
  // renders. A resize or font change while the page is open does not measure the samples again.
  const [samples] = useState(measureSamples);
  return (
    <div className={styles.page} data-testid="alarm-test-page">
      {QXAppBarWithLeftAction('已经存在的闹钟', () => NavigatorUtils.pop())}
      <div className={styles.body}>
        <QXExpandableWrap maxRows={2} itemHeight={20}>
          {Array.from({ length: 20 }, (_, i) => (
            <div key={i} className={styles.item}>
              Item {i}
            </div>
          ))}
        </QXExpandableWrap>
        <QXSynLineChart series={CHART_SERIES} />
        <QXExpandableText text={'哈'.repeat(48)} maxLines={1} />
        <button
          type="button"
          className={styles.button}
          onClick={() => void NavigatorUtils.toNamed('/MyOrderMedicalDetailPage', { arguments: { orderCode: Cons.demoDrugOrderCode, callBack: () => undefined } })}
        >
          订单详情-药品处方订单详情
        </button>
        <button type="button" className={styles.button} onClick={() => void showNotifyToast('你好', '你好呀', () => void openDemoConsultationChat(), Globals.appContext)}>
          测试视频跳转
        </button>
        <button type="button" className={styles.button}>
          处方的订单支付
        </button>
        <button type="button" className={styles.button}>
          微信支付
        </button>
        <div className={styles.gap} />
        <div className={styles.swipeBox}>
          <SwipeAction
            rightActions={[{ key: 'delete', text: <span className={styles.deleteIcon}>✕</span>, color: 'danger', onClick: () => undefined }]}
            closeOnAction
          >
            <div className={styles.swipeRow}>
              <div className={styles.swipeTop}>
                <span>演示会话</span>
                <span>2024-09-23 15:32:23</span>
              </div>
              <div>7 messages</div>
            </div>
          </SwipeAction>
        </div>
        {samples.map((s, i) => (
          <Bubble key={i} sample={s} />
        ))}
        <div className={styles.endGap} />
      </div>
    </div>
  );
}
