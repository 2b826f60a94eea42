import { useEffect, useReducer, useRef, useState } from 'react';
import { EventBusUtils, EvenMessagePhotoAlterDismissAlter } from '../../../core/EventBusUtils';
import { useIsTopRoute } from '../../../core/navigator/RouteContext';
import { setWidth } from '../../../core/ScreenUtil';
import { Utils } from '../../../core/Utils';
import { onKeyboardHeight } from '../../../services/keyboardHeight';
import type { ChatCore } from './ChatController';
import { ChatMorePanel } from './ChatMorePanel';
import { TapWidget, acceptTap } from '../TapWidget';
import { CharLimitedTextArea } from '../../../widgets/CharLimitedTextArea';
import { bottomArea, initialInputBar, inputBarReducer } from './inputBarState';
import styles from './ChatInputWidget.module.css';
import { log } from '../../../core/log';

/** The field takes at most this many characters. */
export const MAX_INPUT = 200;

/** The input bar: the text field, the more button, "发送" while the text holds more than blanks, and the bottom area. */
export function ChatInputWidget({ chat }: { chat: ChatCore }) {
  const [state, dispatch] = useReducer(inputBarReducer, setWidth(400), initialInputBar);
  const [text, setText] = useState(chat.input);
  const field = useRef<HTMLTextAreaElement>(null);
  const sendTap = useRef({ time: 0 });
  const isTop = useIsTopRoute();
  const keyboardShown = useRef(false);
  keyboardShown.current = state.keyboardShown;

  useEffect(() => EventBusUtils.on(EvenMessagePhotoAlterDismissAlter, () => dispatch({ kind: 'dismiss' })), []);
  useEffect(() => onKeyboardHeight((height) => dispatch({ kind: 'keyboard', height })), []);
  // A page over the chat takes the keyboard away with the focus.
  useEffect(() => {
    if (isTop || !keyboardShown.current) return;
    dispatch({ kind: 'keyboard', height: 0 });
    field.current?.blur();
  }, [isTop]);

  // The field cuts what is typed to MAX_INPUT characters (an emoji is one, a composition is never cut).
  const change = (t: string) => {
    chat.input = t;
    setText(t);
  };

  const send = () => {
    if (!acceptTap(sendTap.current, Date.now())) return;
    const t = text.trim();
    if (t === '') return;
    void chat.sender.sendText(t);
    change('');
  };

  const more = () => {
    if (state.openPanel === 'more') {
      dispatch({ kind: 'moreButton' });
      requestAnimationFrame(() => field.current?.focus());
    } else {
      dispatch({ kind: 'moreButton' });
      field.current?.blur();
    }
  };

  const area = bottomArea(state);
  const canSend = text.trim() !== '';
  return (
    <div className={styles.bar} data-testid="chat-input">
      {/* The row's background takes a tap: it neither closes the panel nor the keyboard. */}
      <div className={styles.inputRow} onClick={(e) => e.stopPropagation()}>
        <div className={styles.fieldBox}>
          <CharLimitedTextArea
            ref={field}
            className={styles.field}
            rows={1}
            value={text}
            max={MAX_INPUT}
            aria-label="输入消息"
            onText={change}
            onFocus={() => {
              log.info('Keyboard is visible');
              dispatch({ kind: 'focus' });
            }}
          />
        </div>
        {/* The send button lies over the more button: it grows in while the text holds more than
            blanks and shrinks away over 200 ms once it is sent, taking (and dropping, by its own
            guard) a second tap meanwhile, so a double tap on "发送" never opens the panel. */}
        <div className={styles.actions}>
          <TapWidget className={styles.moreButton} label="更多" onTap={more}>
            <img src={Utils.getImgPath('ic_chat_more', 'chat', 'svg')} alt="" />
          </TapWidget>
          <button
            type="button"
            className={`${styles.send} ${canSend ? styles.sendShown : ''}`}
            onClick={send}
            aria-hidden={!canSend}
            tabIndex={canSend ? 0 : -1}
            data-testid="send-button"
          >
            发送
          </button>
        </div>
      </div>
      {area === 'more' && <ChatMorePanel chat={chat} height={state.panelHeight} />}
      {area === 'blank' && <div style={{ height: state.panelHeight }} />}
    </div>
  );
}
