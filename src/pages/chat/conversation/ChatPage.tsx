import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useStore } from 'zustand';
import { ControllerRegistry } from '../../../core/registry';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { useRouteArguments } from '../../../core/navigator/RouteContext';
import { AllCommenRequest } from '../../../core/AllCommenRequest';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { getSharedPreferenceUserId } from '../../../core/SharedPreference';
import { text } from '../../../core/decode';
import { Globals } from '../../../core/globals';
import { useCalendarDay } from '../../../core/useCalendarDay';
import { qxAppBarWithRightOneAction } from '../../../widgets/AppAppearance';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { LIVE_CLOSE, LIVE_VIDEO_NOW, liveStatusOf, newConversation, type Conversation, type Message } from '../../../services/chat/chatModels';
import { ChatController, countdownMinutes, type ChatCore } from './ChatController';
import { MessageItem, isHiddenMessage, type MessageItemProps } from '../messages/MessageItem';
import { ChatInputWidget } from './ChatInputWidget';
import styles from './ChatPage.module.css';

/** The page's state by the consultation: ended, in video, or waiting / ordinary. */
export function pageStateOf(c: Conversation): 'ended' | 'video' | 'open' {
  const s = liveStatusOf(c.user);
  if (s === LIVE_CLOSE) return 'ended';
  if (s === LIVE_VIDEO_NOW) return 'video';
  return 'open';
}

/** The banner over the list: the ended consultation, or the countdown to its start. */
export function bannerText(state: 'ended' | 'video' | 'open', countdownSeconds: number): string {
  if (state === 'ended') return '问诊已结束';
  if (state === 'open' && countdownSeconds !== 0) return `距离问诊时间还有${countdownMinutes(countdownSeconds)}分钟,请耐心等候医生接诊`;
  return '';
}

/** doctorId: whichever of the two parties is not the user. */
export function doctorIdOf(c: Conversation, ownId: string): string {
  const first = text(c.user.extra.personUserId1);
  return first === ownId ? text(c.user.extra.personUserId2) : first;
}

/** The report reasons' labels, once loaded; null until then (or when they failed). */
function useReportReasons(): string[] | null {
  const [labels, setLabels] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    void AllCommenRequest.requestAllDicData(['chat_report_reason']).then((d) => {
      const list = d.chat_report_reason;
      if (live && list) setLabels(list.map((i) => text(i.label)));
    });
    return () => {
      live = false;
    };
  }, []);
  return labels;
}

/**
 * The page's controller: made while the page renders (nothing runs yet), registered and started
 * once the page is mounted, closed and removed when it goes. A render React throws away leaves no
 * controller, no timer and no request behind; a page mounted a second time (the development
 * build's double start) starts a fresh controller, as a closed one stays closed.
 */
function useChatController(conversation: Conversation): ChatCore {
  const [store, setStore] = useState(() => ChatController.create());
  useStore(store, (s) => s.revision);
  const core = store.getState().core;
  useEffect(() => {
    if (core.closed) {
      setStore(ChatController.create());
      return;
    }
    const owner = {};
    ControllerRegistry.adopt(ChatController, store, owner);
    void core.onInit(conversation);
    core.onReady();
    return () => {
      core.onClose();
      ControllerRegistry.removeOwnedBy(owner);
    };
  }, [store, core, conversation]);
  return core;
}

/** Where the list's first shown item stands in an endless index space, so older pages land above without a jump. */
const FIRST_INDEX = 1_000_000_000;

function useFirstItemIndex(shown: Message[]): number {
  const ref = useRef<{ first: Message | null; index: number }>({ first: null, index: FIRST_INDEX });
  return useMemo(() => {
    const prev = ref.current;
    if (prev.first !== null && shown.length > 0 && shown[0] !== prev.first) {
      const at = shown.indexOf(prev.first);
      if (at > 0) prev.index -= at;
    }
    prev.first = shown[0] ?? null;
    return prev.index;
  }, [shown]);
}

/** How near the end of the list still counts as being at the newest message, in pixels. */
const BOTTOM_SLACK = 4;
/** A fall of the scroll position this soon after the user's touch, wheel or key is the user's own. */
const INPUT_WINDOW_MS = 1000;
const INPUT_EVENTS = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

interface StickToBottom {
  state: { newest: unknown; el: HTMLElement | null };
  follow: (atBottom: boolean) => 'auto' | false;
  scrollerRef: (el: HTMLElement | Window | null) => void;
  /** Called as the list's height changes: looks for the rows' box again, and keeps the end after the next layout. */
  onHeight: () => void;
}

/**
 * Whether the list keeps following the newest message. Only the user's own scrolling up clears
 * it (the position falls, away from the end, just after their touch, wheel or key; the list's own
 * corrections while it measures do not count), and coming back to the end sets it again:
 * messages that land while the list is still being brought to the end (a burst of refreshes)
 * keep it there, and a patient who has scrolled up to read is not pulled down. Older pages put
 * above do not move it: only a new newest message is followed.
 *
 * While it is set, the list is also kept at its end whenever it or its rows change size: on a
 * slow phone rows are measured, and pages come in, after the list was brought to its end, and the
 * list itself follows only a new message's row. Kept after layout and before the frame is drawn,
 * so the newest message never leaves the screen.
 */
function useStickToBottom(newest: unknown): StickToBottom {
  const [tracker] = useState(() => {
    const s = { stick: true, lastTop: 0, lastInput: -Infinity, el: null as HTMLElement | null, newest: null as unknown, followed: null as unknown };
    const onInput = () => {
      s.lastInput = performance.now();
    };
    const onScroll = () => {
      const el = s.el;
      if (!el) return;
      const top = el.scrollTop;
      if (el.scrollHeight - top - el.clientHeight <= BOTTOM_SLACK) s.stick = true;
      else if (top < s.lastTop && performance.now() - s.lastInput < INPUT_WINDOW_MS) s.stick = false;
      s.lastTop = top;
    };
    const keepAtEnd = () => {
      const el = s.el;
      if (el && s.stick && el.scrollHeight - el.scrollTop - el.clientHeight > 0) el.scrollTop = el.scrollHeight;
    };
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(keepAtEnd);
    let rowsBox: Element | null = null;
    // The rows' box, whose height is the drawn rows' and the room kept for the others; the list
    // draws it with its first rows, after the scroller is in.
    const watchRows = () => {
      const box = s.el?.querySelector('[data-testid="virtuoso-item-list"]') ?? null;
      if (box === rowsBox) return;
      if (rowsBox) resized?.unobserve(rowsBox);
      rowsBox = box;
      // Its border box: the room kept for the rows not drawn is its padding.
      if (box) resized?.observe(box, { box: 'border-box' });
    };
    const scrollerRef = (el: HTMLElement | Window | null) => {
      if (s.el) {
        s.el.removeEventListener('scroll', onScroll);
        for (const e of INPUT_EVENTS) s.el.removeEventListener(e, onInput);
        resized?.disconnect();
        rowsBox = null;
      }
      s.el = el instanceof HTMLElement ? el : null;
      if (!s.el) return;
      s.lastTop = s.el.scrollTop;
      s.el.addEventListener('scroll', onScroll, { passive: true });
      for (const e of INPUT_EVENTS) s.el.addEventListener(e, onInput, { passive: true });
      // The scroller too: its height falls when the keyboard opens (the web view shrinks) or the
      // input bar grows a line, and the newest message stays above the bar.
      resized?.observe(s.el);
      watchRows();
    };
    const follow = (atBottom: boolean) => {
      const grown = s.newest !== s.followed;
      s.followed = s.newest;
      return atBottom || (s.stick && grown) ? ('auto' as const) : false;
    };
    const onHeight = () => {
      watchRows();
      if (s.stick) requestAnimationFrame(keepAtEnd);
    };
    return { state: s, follow, scrollerRef, onHeight };
  });
  // Read when the list's length changes, which is after this render.
  tracker.state.newest = newest;
  return tracker;
}

const HIDDEN = { visibility: 'hidden' } as const;
/** A message row's height before it is measured, so the first pass draws a whole screen of rows. */
const ROW_GUESS = 80;
/** Shown even if the end was not confirmed by then, so the list never stays blank. */
const PLACE_LIMIT_MS = 1000;

/**
 * The list opens at its newest message: hidden, it is brought to its end as its rows are
 * measured, and shown once it is there. (The list's own opening at an index waits several frames
 * and a pause after its last scroll; this shows the first screen as soon as it is in place.)
 */
function usePlacedAtNewest(stick: StickToBottom): { done: boolean; onHeight: () => void; onAtBottom: (atBottom: boolean) => void } {
  const [done, setDone] = useState(false);
  const toEnd = () => {
    stick.onHeight();
    const el = stick.state.el;
    if (!done && el) el.scrollTop = el.scrollHeight;
  };
  useLayoutEffect(toEnd, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    const t = setTimeout(() => setDone(true), PLACE_LIMIT_MS);
    return () => clearTimeout(t);
  }, []);
  return { done, onHeight: toEnd, onAtBottom: (atBottom) => atBottom && setDone(true) };
}

function MessageList({ chat, conversation }: { chat: ChatCore; conversation: Conversation }) {
  const list = chat.messageList;
  // Oldest at the top; each row knows its next older message, hidden ones included.
  const rows = useMemo(() => {
    const out: Row[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (!isHiddenMessage(list[i])) out.push({ message: list[i], previous: list[i + 1] ?? null });
    }
    return out;
  }, [list]);
  const shown = useMemo(() => rows.map((r) => r.message), [rows]);
  const firstItemIndex = useFirstItemIndex(shown);
  if (rows.length === 0) return <div className={styles.listEmpty} />;
  return <MessageRows chat={chat} conversation={conversation} rows={rows} firstItemIndex={firstItemIndex} />;
}

type Row = { message: Message; previous: Message | null };

/**
 * What a row shows of its message that may change in place (the send's outcome, a recall or a
 * form state, a card read, the server id an echo takes), the picture prefix its address is
 * made of and the day its time header is told against: a row is drawn again only when its
 * message or one of these changed.
 */
function drawnOf(m: Message, day: string): string {
  return [m.id, m.status, m.localMessageStatus, m.isRead ? '1' : '0', Globals.imagePrefixUrl, day].join('\u0000');
}

// The list redraws on every change of the chat (an older page, a read confirmation, the list
// reload): an unchanged message is not rendered again.
const MessageRow = memo(function MessageRow({ drawn: _drawn, ...props }: MessageItemProps & { drawn: string }) {
  return <MessageItem {...props} />;
});

function ListTop() {
  return <div className={styles.listTop} />;
}
const LIST_COMPONENTS = { Header: ListTop };

/** The list itself, there while it has rows: its opening at the newest message starts with them. */
function MessageRows({ chat, conversation, rows, firstItemIndex }: { chat: ChatCore; conversation: Conversation; rows: Row[]; firstItemIndex: number }) {
  const ref = useRef<VirtuosoHandle>(null);
  const stick = useStickToBottom(rows[rows.length - 1].message);
  const placed = usePlacedAtNewest(stick);
  const day = useCalendarDay();
  // One resend per tap: the mark stays until the send has ended, so the guard is held that long.
  const resend = useCallback((m: Message) => void PreventDoubleClick.run(() => chat.sender.resendAction(m)), [chat]);

  return (
    <Virtuoso
      ref={ref}
      className={styles.list}
      data={rows}
      firstItemIndex={firstItemIndex}
      style={placed.done ? undefined : HIDDEN}
      defaultItemHeight={ROW_GUESS}
      totalListHeightChanged={placed.onHeight}
      atBottomStateChange={placed.onAtBottom}
      alignToBottom
      scrollerRef={stick.scrollerRef}
      followOutput={stick.follow}
      startReached={() => void chat.refreshMessage({ isTopRefresh: true })}
      computeItemKey={(_, r) => r.message.localMessageId || r.message.id}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      itemContent={(_, r) => (
        <MessageRow
          message={r.message}
          previous={r.previous}
          drawn={drawnOf(r.message, day)}
          conversation={conversation}
          myHeadImg={chat.myHeadImg}
          peerLogo={chat.peerLogo}
          onResend={resend}
        />
      )}
      components={LIST_COMPONENTS}
    />
  );
}

/** "/ChatPage": one chat with the care team or of a consultation. */
export function ChatPage() {
  const argument = useRouteArguments() as unknown as Conversation;
  const [conversation] = useState<Conversation>(() => (argument && argument.user ? argument : { ...newConversation(), ...argument }));
  const chat = useChatController(conversation);
  const reasons = useReportReasons();
  const state = pageStateOf(conversation);
  const banner = bannerText(state, chat.countdownSeconds);

  const onMenu = async (entry: string) => {
    if (entry === '返回') {
      NavigatorUtils.pop();
      return;
    }
    const doctorId = doctorIdOf(conversation, await getSharedPreferenceUserId());
    const doctorName = conversation.user.name;
    if (entry === '表扬') {
      void NavigatorUtils.toNamed('/ChatPraisePage', { arguments: { doctorName, doctorId } });
    } else if (entry === '举报' && reasons && reasons.length > 0) {
      showQXCupertinoPicker(reasons, null, (i) => void NavigatorUtils.toNamed('/ChatReportPage', { arguments: { selectName: reasons[i], doctorName, doctorId } }), {
        titleStr: '请选择举报原因',
      });
    }
  };

  return (
    <div className={styles.page} data-testid="chat-page">
      {qxAppBarWithRightOneAction(conversation.user.name, ['表扬', '举报'], (e) => void onMenu(e))}
      <div className={styles.content}>
        <div className={banner !== '' ? `${styles.listBox} ${styles.belowBanner}` : styles.listBox}>
          <MessageList chat={chat} conversation={conversation} />
        </div>
        {banner !== '' && (
          <div className={styles.banner} data-testid="chat-banner">
            {banner}
          </div>
        )}
      </div>
      {state !== 'ended' && <ChatInputWidget chat={chat} />}
      <div className={styles.safeBottom} />
    </div>
  );
}
