import { useCallback, useEffect, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { useCloseThisPage, useRouteArguments } from '../../../core/navigator/RouteContext';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure, reportThrown } from '../../../core/reply';
import { text } from '../../../core/decode';
import { log } from '../../../core/log';
import { addComplaint, getPatientContact, type ComplaintBody } from './complaintRequests';

/** The longest praise letter or report description, in characters (an emoji is one). */
export const COMPLAINT_TEXT_MAX = 100;
/** The time the success notice stays before the page closes. */
const CLOSE_AFTER_MS = 1000;

export type ProfileLoad = 'loading' | 'failed' | 'ready';

/** Makes the body from the common fields (uploading first where needed); null after a failure it has told. */
type BuildBody = (common: Pick<ComplaintBody, 'name' | 'contactPhone' | 'content' | 'targetUserName' | 'targetUser'>) => Promise<ComplaintBody | null>;

/** Where the name and phone checks stop, or null when they pass. Only the phone's length is tested. */
export function contactProblem(name: string, phone: string): string | null {
  if (name === '') return '请填写您的姓名';
  if (phone === '') return '请填写您的电话';
  if (phone.length !== 11) return '手机号码错误';
  return null;
}

/**
 * The state the praise and report forms share: the pre-filled name and phone, the text, and
 * the submission. `submit` runs the checks and then `build` (which may upload first and
 * answers null after a failure it has told) under the app's tap guard; the button stays disabled
 * from the tap until the submission ends, and after a success until the page closes.
 */
export function useComplaintForm() {
  const args = useRouteArguments();
  const doctorName = text(args.doctorName);
  const doctorId = text(args.doctorId);
  const [load, setLoad] = useState<ProfileLoad>('loading');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const [busy, setBusy] = useState(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const loadData = useCallback(async () => {
    setLoad('loading');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getPatientContact();
    if (!live()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    setName(reply.data.name);
    setPhone(reply.data.contactPhone);
    setLoad('ready');
  }, [live]);

  useEffect(() => {
    // A guard left taken by another page must not drop this page's first submission.
    PreventDoubleClick.reset();
    void loadData();
  }, [loadData]);

  // Sends the form once the checks have passed; the button stays disabled meanwhile, and after a
  // success until the page closes.
  const send = async (build: BuildBody) => {
    setBusy(true);
    let closing = false;
    // Its own notice only: an answer of a login gone, told nothing, finds the next patient's up.
    const closeLoading = Notice.showLoadingHandle('正在提交');
    try {
      const body = await build({ name, contactPhone: phone, content, targetUserName: doctorName, targetUser: doctorId });
      if (body === null) return;
      const reply = await addComplaint(body);
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      closing = true;
      await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_MS));
      closeThisPage();
    } catch (e) {
      // A thrown step is told as a failed request is, in the loading notice's place; the form keeps what was typed.
      if (!closing) reportThrown(e);
      throw e;
    } finally {
      if (!closing) closeLoading();
      if (!closing && live()) setBusy(false);
    }
  };

  // The tap takes the app's guard before the checks: a refusal frees it at once; a sending holds
  // it until the page closes after a success, and otherwise until the answer has been told.
  const submit = (build: BuildBody) =>
    PreventDoubleClick.run(() => {
      log.info('保存记录');
      const problem = contactProblem(name, phone);
      if (problem !== null) {
        Notice.showError(problem);
        return;
      }
      return send(build);
    });

  return { doctorName, doctorId, load, loadData, name, setName, phone, setPhone, content, setContent, busy, submit };
}

export type ComplaintForm = ReturnType<typeof useComplaintForm>;
