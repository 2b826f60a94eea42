/*
 * Draws the care team's message cards in a chat and carries out their taps. A card hands its
 * message to a function of careCards, gets back a CardTap that says what should happen, and passes
 * it to runTap, which does it. The message object is shared and changed in place: a tap that marks
 * it read sets isRead and fires an event carrying its id, and the cards take their read look from
 * that field when drawn again.
 */
import { useRef, type ReactNode } from 'react';
import { EventBusUtils, EvenRecurePlanMessageRefresh, TextEvents } from '../../../core/EventBusUtils';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { Utils } from '../../../core/Utils';
import { text } from '../../../core/decode';
import { errorText, log } from '../../../core/log';
import { showRecureTab } from '../../../services/tabControllers';
import type { Conversation, Message } from '../../../services/chat/chatModels';
import { getMedicalOrderStatus } from './chatPageRequests';
import {
  MEDICINE_ORDER,
  planCardOf,
  fillState,
  followTap,
  formTag,
  formTap,
  medicalFormTap,
  orderCheckResult,
  orderTap,
  planTap,
  warnBlocks,
  warnTap,
  type CardTap,
} from './careCards';
import { TapWidget } from '../TapWidget';
import styles from './CareTeamCards.module.css';

function Arrow() {
  return <span className={styles.arrow} aria-hidden="true">›</span>;
}

/** Runs a card's tap: its toast, or the read mark and then the push, the order check or the plan jump. */
async function runTap(m: Message, tap: CardTap, orderBusy?: { current: boolean }): Promise<void> {
  if (tap.kind === 'toast') {
    Notice.showToast(tap.text);
    return;
  }
  if (tap.kind === 'none') return;
  // A push at this level opens its page and leaves isRead untouched. A tap that should also mark
  // the message read carries its push in then, handled below.
  if (tap.kind === 'push') {
    void NavigatorUtils.toNamed(tap.route, { arguments: tap.args });
    return;
  }
  // The mark comes before whatever follows and is not taken back: a failed order check still
  // leaves the message read. The field is set before the event fires, so a listener that redraws
  // at once finds it true.
  m.isRead = true;
  EventBusUtils.fire(TextEvents.messageReadPrefix + m.id);
  const then = tap.then;
  if (!then) return;
  if (then.kind === 'push') {
    void NavigatorUtils.toNamed(then.route, { arguments: then.args });
  } else if (then.kind === 'orderCheck') {
    // One check at a time, so one tap never opens the plan twice.
    if (!orderBusy || orderBusy.current) return;
    // No await lies between the test above and this line, so two quick taps cannot both get
    // through. Without a ref the order check does not run at all; MessageMedicalAdvice is the card
    // that passes one.
    orderBusy.current = true;
    // Taken before the request, so that the comparison after it can tell whether another page has
    // come on top meanwhile.
    const from = NavigatorUtils.topKey();
    try {
      const reply = await getMedicalOrderStatus(then.id);
      // Left the chat (or opened another page) before the check came: the plan opens over nothing else.
      if (NavigatorUtils.topKey() !== from) {
        log.info('聊天页已离开，不再打开医嘱');
        return;
      }
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      // The server's answer becomes a second tap, run by this same function but without the ref,
      // so it cannot start another check. Awaiting it keeps the card busy until that tap is done.
      await runTap(m, orderCheckResult(then.id, reply.data));
    } finally {
      // In finally, so that a page left, a failed reply and a thrown error all free the card for
      // its next tap.
      orderBusy.current = false;
    }
  } else {
    log.info('请查看');
    // The order counts: back to the tab shell first, then the switch of tab, then the event with
    // the plan's index. A switch that throws is only logged, and the event still goes out.
    NavigatorUtils.until('/tab');
    log.info('跳转康复首页');
    try {
      showRecureTab();
    } catch (e) {
      log.info('康复页切换失败', errorText(e));
    }
    EventBusUtils.fire(new EvenRecurePlanMessageRefresh(then.index));
  }
}

function CornerTag({ text: tag }: { text: string }) {
  if (tag === '') return null;
  return (
    <span className={styles.tag} data-testid="card-tag">
      {tag}
    </span>
  );
}

/** The form card: the title, a state or link at the right, the corner tag; unread gradient or read grey. */
function FormCard({ m, title, right, tag, boxed, onTap, testId, read }: { m: Message; title: string; right: ReactNode; tag: string; boxed?: boolean; onTap: () => void; testId: string; read: boolean }) {
  return (
    <div className={`${styles.outer} ${boxed ? styles.boxed : ''}`} data-read={read ? 'true' : 'false'}>
      <TapWidget className={`${styles.formCard} ${read ? styles.read : styles.unread}`} testId={testId} bizId={text(m.extra.bizId)} onTap={onTap}>
        <span className={styles.formTitle}>{title}</span>
        {right}
        <Arrow />
      </TapWidget>
      <CornerTag text={tag} />
    </div>
  );
}

/**
 * The colour follows the form's status through fillState and not the read mark, so a card already
 * read can still show a green state.
 */
function StateLabel({ status }: { status: string }) {
  const s = fillState(status);
  return <span className={`${styles.state} ${s.green ? styles.green : styles.grey}`}>{s.label}</span>;
}

/** An early warning with its intervention plan. */
export function MessageWarningItem({ message: m }: { message: Message }) {
  // The blocks are worked out anew on each draw and keyed by position. They take their read look
  // from the message, so all of them change together.
  const blocks = warnBlocks(m);
  return (
    <TapWidget
      className={styles.warnCard}
      testId="warning-card"
      bizId={text(m.extra.bizId)}
      onTap={() => {
        log.info('跳转干预');
        void runTap(m, warnTap(m));
      }}
    >
      <div className={styles.warnHeader}>
        <img className={styles.warnIcon} src={Utils.getImgPath('baogao', 'home', 'svg')} alt="" />
        <span className={styles.warnTitle}>预警干预方案</span>
        <Arrow />
      </div>
      <div className={styles.warnLine}>
        <img className={styles.warnMark} src={Utils.getImgPath('icon_message_warning', 'chat', 'svg')} alt="" />
        <span>{text(m.extra.bizName)}</span>
      </div>
      {blocks.map((b, i) => (
        <div key={i} className={`${styles.block} ${m.isRead ? styles.blockRead : styles.blockUnread}`} data-testid="warning-block" data-read={m.isRead ? 'true' : 'false'}>
          <div className={styles.blockName}>{b.name}</div>
          <div className={styles.blockSummary}>{b.summary}</div>
          <span className={styles.blockTag}>{b.tag}</span>
        </div>
      ))}
    </TapWidget>
  );
}

/** A follow-up form, symptom scale or tracking form. */
export function MessageFollowItem({ message: m }: { message: Message }) {
  // Two separate facts meet here: status gives the label at the right, isRead the look of the
  // card. The corner tag is the message's own bizType, where MessageFormItem asks formTag for it.
  return (
    <FormCard
      m={m}
      testId="follow-card"
      read={m.isRead}
      title={text(m.extra.bizName)}
      right={<StateLabel status={m.status} />}
      tag={text(m.extra.bizType)}
      onTap={() => {
        log.info('跳转表单');
        void runTap(m, followTap(m));
      }}
    />
  );
}

/** A rehabilitation assessment form. */
export function MessageFormItem({ message: m }: { message: Message }) {
  return (
    <FormCard
      m={m}
      boxed
      testId="form-card"
      read={m.isRead}
      title={text(m.extra.bizName)}
      right={<StateLabel status={m.status} />}
      tag={formTag(m)}
      onTap={() => {
        log.info('跳转表单');
        void runTap(m, formTap(m));
      }}
    />
  );
}

/** A consultation's medical-history form: never marked read. */
export function MessageMedicalFormItem({ message: m, conversation }: { message: Message; conversation: Conversation | null }) {
  // The one card whose tap depends on the conversation as well as the message; medicalFormTap is
  // also given null when there is none.
  return <FormCard m={m} boxed testId="medical-form-card" read={m.isRead} title={text(m.extra.bizName)} right={<StateLabel status={m.status} />} tag="问诊" onTap={() => void runTap(m, medicalFormTap(m, conversation))} />;
}

/** A doctor's order; a medication order checks its plan before opening it. */
export function MessageMedicalAdvice({ message: m }: { message: Message }) {
  // A ref and not state, because runTap must see the change at once and nothing drawn depends on
  // it. Each card has its own, so a check running for one order does not hold up another.
  const busy = useRef(false);
  // Serves as the corner tag and also decides whether 请查看 and the arrow are drawn. Orders of other
  // kinds lack both but keep the same tap handler.
  const tag = text(m.extra.bizType);
  return (
    <div className={`${styles.outer} ${styles.boxed}`}>
      <TapWidget
        className={`${styles.orderCard} ${m.isRead ? styles.read : ''}`}
        testId="order-card"
        bizId={text(m.extra.bizId)}
        onTap={() => {
          log.info('跳转医嘱详情');
          void runTap(m, orderTap(m), busy);
        }}
      >
        <div className={styles.orderTexts}>
          <div className={styles.orderTitle}>{text(m.extra.bizName)}</div>
          <div className={`${styles.orderSummary} ${m.isRead ? styles.grey : styles.green}`}>{text(m.extra.bizSummary)}</div>
          <div className={`${styles.orderSummary} ${styles.grey}`}>{text(m.extra.bizAuthor)}</div>
        </div>
        {tag === MEDICINE_ORDER && (
          <>
            <span className={`${styles.state} ${m.isRead ? styles.grey : styles.green}`}>请查看</span>
            <Arrow />
          </>
        )}
      </TapWidget>
      <CornerTag text={tag} />
    </div>
  );
}

/** A rehabilitation plan: back to the tab shell on the rehabilitation tab. */
export function MessageRecureItem({ message: m }: { message: Message }) {
  // The title depends on the message type and is empty when planCardOf knows no card for it. 请查看
  // stays green here even after reading, unlike on an order card, where it turns grey.
  return (
    <FormCard
      m={m}
      testId="plan-card"
      read={m.isRead}
      title={planCardOf(m.type)?.title ?? ''}
      right={<span className={`${styles.state} ${styles.green}`}>请查看</span>}
      tag="康复方案"
      onTap={() => void runTap(m, planTap(m))}
    />
  );
}
