/*
 * Loads one consultation's transcript and draws it with the chat's own `MessageItem`, in a
 * conversation marked closed. `run` drives the page: it sets the waiting state, reads the user's
 * id, fetches the text, decodes it and ends in "ready" or "failed". The effect starts it when the
 * page opens and the failure view calls it again. After the fetch and after the decoding it asks
 * `alive` before touching any state.
 */
import { useCallback, useEffect, useState } from 'react';
import { text } from '../../../core/decode';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, reportFailure } from '../../../core/reply';
import { getSharedPreferenceUserId } from '../../../core/SharedPreference';
import { newConversation, type Conversation } from '../../../services/chat/chatModels';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { MessageItem } from '../messages/MessageItem';
import { decodeTranscript, type Transcript } from './transcriptModels';
import styles from './ConsultationRecordPage.module.css';

/** The conversation every item is drawn in: a closed consultation, so nothing can be done from it. */
function closedConversation(): Conversation {
  const c = newConversation();
  return { ...c, user: { ...c.user, name: '', logo: '', extra: { liveStatus: 'CLOSE' } } };
}

/**
 * "waiting" matches neither branch of the render, so the page shows only its title bar beneath the
 * loading notice.
 */
type Load = 'waiting' | 'failed' | 'ready';

/** "/ConsultationRecordPage" {medicalAdviceId}: the read-only transcript of a prescription's consultation. */
export function ConsultationRecordPage() {
  const args = useRouteArguments();
  // Taken once, on the first render. `run` depends on it, so an id that changed between renders
  // would start another fetch through the effect.
  const [medicalAdviceId] = useState(() => text(args.medicalAdviceId));
  const [conversation] = useState(closedConversation);
  const [load, setLoad] = useState<Load>('waiting');
  const [transcript, setTranscript] = useState<Transcript>({ doctorName: '', messages: [] });
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const run = useCallback(async () => {
    setLoad('waiting');
    // Needed by the decoder, which compares it with each message's `userId` to tell the reader's
    // own messages from the doctor's.
    const ownUserId = await getSharedPreferenceUserId();
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await fetchDecoded({}, `medicalAdvice/consultChatText?medicalAdviceId=${encodeURIComponent(medicalAdviceId)}`, RequestType.post, (data) => data);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    // The payload must be a text or absent. Anything else, such as an object, is an answer the
    // decoder cannot take and counts as a failure.
    if (reply.data !== undefined && reply.data !== null && typeof reply.data !== 'string') return setLoad('failed');
    const raw = text(reply.data);
    // An empty text is no failure: the page becomes ready with the transcript it already holds, at
    // first the empty one.
    if (raw === '') return setLoad('ready');
    // Decoding waits for the dictionary's labels, so the page may have been left meanwhile and has
    // to be checked again below.
    const t = await decodeTranscript(raw, ownUserId, (code) => QXAllDictHive.getOneDictData(code));
    if (!alive()) return;
    if (t === null) return setLoad('failed');
    setTranscript(t);
    setLoad('ready');
  }, [alive, medicalAdviceId]);

  useEffect(() => {
    void run();
  }, [run]);

  return (
    <div className={styles.page} data-testid="consultation-record-page">
      {QXAppBarWithLeftAction(transcript.doctorName, () => NavigatorUtils.pop())}
      {load === 'failed' && apiRequestFailPage({ callBack: () => void run(), fillSpace: true })}
      {load === 'ready' && (
        // Held newest first and drawn reversed: the oldest at the top, the view opening at the bottom.
        <div className={styles.list} data-testid="transcript-list">
          {transcript.messages.map((m) => (
            <MessageItem key={m.id} message={m} previous={null} conversation={conversation} myHeadImg="" peerLogo="" onResend={() => undefined} />
          ))}
        </div>
      )}
    </div>
  );
}
