import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenCaseUploadFile, EventBusUtils } from '../../../core/EventBusUtils';
import { fileSha1Hex, type XFile } from '../../../core/fileHash';
import { Globals } from '../../../core/globals';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { tipsEasyLoadingLocalMinding } from '../../../core/tips';
import { text } from '../../../core/decode';
import { log } from '../../../core/log';
import { DialogUtils } from '../../../dialogs/DialogUtils';
import { VideoPlayerDialog } from '../../../widgets/caseUtil';
import { filePickerSelect } from '../../../widgets/FileUtil';
import { getImage } from '../../../widgets/Images';
import { MAX_PICTURES, askAboutHeldPictures, uploadImageSuccessThenPopPageAndAction } from '../CasefileSecondUtil';
import { showCaseUploadingAlter } from '../../../dialogs/CaseUploadingAlter';
import { batchRecognize, checkRecognizePdf, getQueueInfo, getUploadContent, recognizePdf } from '../casefileRequests';

export const UPLOAD_ROUTE = '/UploadfilePage';

/** Whether two of the files have identical bytes. */
export async function hasSameContent(files: readonly XFile[]): Promise<boolean> {
  const hashes = new Set<string>();
  for (const f of files) hashes.add(await fileSha1Hex(f));
  return hashes.size < files.length;
}

/**
 * "上传档案": pictures from the album or the camera, or one PDF, sent for recognition; the
 * queue dialog while the server works; the return to the record home when the websocket says
 * the batch is recognised.
 */
export function useUploadfilePage() {
  const args = useRouteArguments();
  const callBack = useRef<() => void>(() => undefined);
  callBack.current = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;
  const [pickedFiles, setPickedFiles] = useState<XFile[]>([]);
  const picked = useRef<XFile[]>([]);
  const [links, setLinks] = useState({ exampleUrl: '', teachingUrl: '' });
  const currentBatchId = useRef('');
  const closeQueue = useRef<(() => void) | null>(null);
  const alive = usePageOpen();

  const setPicked = (files: XFile[]) => {
    picked.current = files;
    setPickedFiles(files);
  };

  /** Back to the record home's "历史报告" when it is in the stack; otherwise only this page closes. */
  const leave = useCallback(() => {
    closeQueue.current?.();
    closeQueue.current = null;
    if (!uploadImageSuccessThenPopPageAndAction() && NavigatorUtils.currentRouteName() === UPLOAD_ROUTE) NavigatorUtils.pop();
  }, []);

  useEffect(() => {
    const off = EventBusUtils.on(EvenCaseUploadFile, (e) => {
      const done = text(e.data.id);
      if (done === '' || done !== currentBatchId.current) return;
      void tipsEasyLoadingLocalMinding('app_words_uploadCaseFileSuccess');
      setTimeout(() => {
        if (!alive()) return;
        callBack.current();
        leave();
      }, 1000);
    });
    void getUploadContent().then((r) => {
      if (!alive()) return;
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      if (!r.data) return;
      setLinks({ exampleUrl: Globals.imagePrefixUrl + r.data.exampleUrl, teachingUrl: Globals.imagePrefixUrl + r.data.teachingUrl });
    });
    return () => {
      off();
      closeQueue.current?.();
      closeQueue.current = null;
    };
  }, [leave, alive]);

  /**
   * After an upload: the queue's first answer, then the dialog. `closeLoading` closes the upload's
   * own "上传中": an answer that came after the patient left (or signed out) finds another
   * page's, or the next patient's, loading notice up.
   */
  const showQueue = async (closeLoading: () => void) => {
    const r = await getQueueInfo();
    closeLoading();
    // Left meanwhile: neither its failure nor its dialog is told over the page below.
    if (!alive()) return;
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    closeQueue.current?.();
    closeQueue.current = showCaseUploadingAlter(r.data.position, r.data.waitTime, {
      onCloseMark: () => {
        closeQueue.current = null;
      },
      onBackToReports: () => {
        closeQueue.current = null;
        callBack.current();
        uploadImageSuccessThenPopPageAndAction();
      },
    });
  };

  const uploadFiles = async (files: XFile[]): Promise<void> => {
    // Nothing picked: nothing to send.
    if (files.length === 0) return;
    if (await hasSameContent(files)) {
      void tipsEasyLoadingLocalMinding('app_words_uploadCaseFileSame');
      return;
    }
    const closeLoading = Notice.showLoadingHandle('上传中');
    const reply = await batchRecognize({ params: {} }, files);
    // Left meanwhile (here and after the PDF's check and upload): neither a failure nor a question
    // is told over the page below.
    if (!alive()) {
      closeLoading();
      return;
    }
    if (reply.kind === 'failed' || reply.kind === 'askAgain') {
      closeLoading();
      reportFailure(reply);
      return;
    }
    currentBatchId.current = reply.batchId;
    if (reply.kind === 'held') {
      closeLoading();
      askAboutHeldPictures(files, reply.msg, (rest) => {
        setPicked(rest);
        void PreventDoubleClick.run(() => uploadFiles(rest));
      });
      return;
    }
    await showQueue(closeLoading);
  };

  const finalUploadPdf = async (pdf: XFile) => {
    const closeLoading = Notice.showLoadingHandle('上传中');
    const reply = await recognizePdf(pdf);
    if (!alive()) {
      closeLoading();
      return;
    }
    if (reply.kind !== 'done') {
      // A PDF the server already holds ends here too: no batch will be recognised.
      closeLoading();
      reportFailure(reply);
      return;
    }
    currentBatchId.current = reply.batchId;
    await showQueue(closeLoading);
  };

  const uploadPdf = async (pdf: XFile) => {
    const closeLoading = Notice.showLoadingHandle('上传中');
    const check = await checkRecognizePdf(pdf);
    if (!alive()) {
      closeLoading();
      return;
    }
    if (check.kind === 'done') {
      // The upload's own "上传中" takes this one's place.
      await finalUploadPdf(pdf);
      return;
    }
    closeLoading();
    if (check.kind === 'askAgain') {
      DialogUtils.qxSecondConfirmAlterWithTwoAction(check.msg, '取消', '确定', (choice) => {
        if (choice === 1) void PreventDoubleClick.run(() => finalUploadPdf(pdf));
      });
      return;
    }
    reportFailure(check);
  };

  const pickSource = (index: number) => {
    if (index === 2) {
      // The upload takes the tap guard as the file comes (the pick is its tap).
      void filePickerSelect((pdf) => void PreventDoubleClick.run(() => uploadPdf(pdf)));
      return;
    }
    void getImage(
      index === 1,
      null,
      (got) => {
        const more = Array.isArray(got) ? got : [got];
        if (alive()) setPicked([...picked.current, ...more]);
      },
      MAX_PICTURES,
      picked.current,
    );
  };

  const removeAt = (i: number) => setPicked(picked.current.filter((_, k) => k !== i));

  const openExample = () => {
    if (links.exampleUrl === '' || links.exampleUrl === Globals.imagePrefixUrl) return;
    void NavigatorUtils.toNamed('/photoView', { arguments: { imgs: [links.exampleUrl] } });
  };

  const openTeaching = () => {
    if (links.teachingUrl === '' || links.teachingUrl === Globals.imagePrefixUrl) return;
    log.info('教学视频');
    VideoPlayerDialog(links.teachingUrl);
  };

  return {
    pickedFiles,
    pickSource,
    removeAt,
    openExample,
    openTeaching,
    // Guarded from the tap on: the content check takes a moment, and a second tap meanwhile
    // would send the same pictures again.
    confirmUpload: () => void PreventDoubleClick.run(() => uploadFiles(picked.current)),
  };
}
