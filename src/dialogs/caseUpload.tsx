import { EvenCasefileSelectSecondAction, EventBusUtils } from '../core/EventBusUtils';
import { MyNavigatorObserver, NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { reportFailure, type Reply } from '../core/reply';
import { tipsEasyLoadingLocalMinding } from '../core/tips';
import type { JsonMap } from '../core/decode';
import { fileNameOf, type XFile } from '../core/fileHash';
import { batchRecognize, deleteReport, duplicatePositions, duplicateTitle, heldNamesOf, type reportType, type reportsubType } from '../services/caseReports';
import { qxShowMoalBottomSheetWithTitleList } from '../widgets/FileUtil';
import { getImage, type PickedPictures } from '../widgets/Images';
import { DialogUtils } from './DialogUtils';

/*
 * What the record home shares with the report pages: the upload of report pictures by category
 * or to an existing report (the source sheet, the duplicate question), the deletion of a report
 * and the return to the record home.
 */

export const MAX_PICTURES = 9;

/**
 * The question after a 280005 reply: which picked pictures the server already holds. Confirming
 * hands the others (in pick order) to `onKeep`; "取消上传" does nothing. A message that names
 * no picked file cannot be asked about: it shows as a notice and the selection stays.
 */
export function askAboutHeldPictures(files: readonly XFile[], msg: string, onKeep: (rest: XFile[]) => void): void {
  const held = heldNamesOf(msg);
  if (held === null) {
    reportFailure({ msg });
    return;
  }
  const positions = duplicatePositions(files.map(fileNameOf), held);
  if (positions.length === 0) {
    void tipsEasyLoadingLocalMinding('app_words_uploadCaseFileSame');
    return;
  }
  const all = positions.length === files.length;
  DialogUtils.QXSecondConfirmAlter(duplicateTitle(positions), '取消上传', all ? '删除' : '删除后上传', null, () => {
    const dropped = new Set(positions.map((p) => p - 1));
    onKeep(files.filter((_, i) => !dropped.has(i)));
  });
}

/**
 * The end of a guarded change: the error notice and a free guard on failure; on success the
 * reply's message, and a second later a free guard and `then`. `release` frees the taking of
 * the tap that sent the change (taken before its request, so a guard another page freed and a
 * later tap took meanwhile stays held). `closeLoading` closes the change's own loading notice:
 * an answer that came after the patient left finds the page below's.
 */
export function afterChange(reply: Reply<unknown>, then: () => void, release: () => void, closeLoading: () => void): void {
  closeLoading();
  if (!reply.ok) {
    release();
    // The request layer has already shown the notice for an incomplete profile.
    reportFailure(reply);
    return;
  }
  Notice.showSuccess(reply.msg);
  setTimeout(() => {
    release();
    then();
  }, 1000);
}

// ---------------------------------------------------------------- upload by category

export interface CategoryUpload {
  kind?: reportType;
  subKind?: reportsubType;
  relatedReportId?: string;
}

/** The form parameters of an upload by category: only the members given. */
export function categoryUploadParams({ kind, subKind, relatedReportId }: CategoryUpload): JsonMap {
  const params: JsonMap = {};
  if (kind) params.category = kind;
  if (subKind) params.subCategory = subKind;
  if (relatedReportId) params.relatedReportId = relatedReportId;
  return params;
}

const asList = (picked: PickedPictures): XFile[] => (Array.isArray(picked) ? picked : [picked]);

/**
 * Pictures of one category, or for an existing report: the source sheet ("从已上传图片选择"
 * first when a report is named), the pick, and the upload. `onDone` gets the batch id, or ""
 * after an association with uploaded pictures.
 */
export function caseFileSecondUploadImageWithCategory(
  context: unknown,
  kind: reportType | undefined,
  subKind: reportsubType | undefined,
  onDone: (batchId: string) => void,
  { relatedReportId }: { relatedReportId?: string } = {},
): void {
  const titles = [...(relatedReportId ? ['从已上传图片选择'] : []), '从手机相册选择', '拍照上传'];
  const upload = { kind, subKind, relatedReportId };
  const closeSheet = qxShowMoalBottomSheetWithTitleList(context, titles, (title) => {
    if (title === '从已上传图片选择') {
      // The sheet lies above every page: it closes, or it would cover the picker.
      closeSheet();
      void NavigatorUtils.toNamed('/CasefileRelationImage', {
        arguments: {
          id: relatedReportId,
          // The picker closes itself after this.
          callback: () => onDone(''),
        },
      });
      return;
    }
    if (title === '从手机相册选择') {
      void getImage(false, context, (picked) => {
        closeSheet();
        uploadUnderGuard(asList(picked), upload, onDone);
      }, MAX_PICTURES, []);
      return;
    }
    closeSheet();
    void getImage(true, context, (picked) => uploadUnderGuard(asList(picked), upload, onDone), MAX_PICTURES, []);
  });
}

/**
 * An upload takes the tap guard as its pictures come (the pick is its tap): a second pick that
 * answers while the first upload is on its way (a double tap on a source row opens two pickers
 * on a phone) uploads nothing.
 */
function uploadUnderGuard(files: XFile[], upload: CategoryUpload, onDone: (batchId: string) => void): void {
  void PreventDoubleClick.run(() => _uploadFileWithCategory(files, upload, onDone));
}

/** The upload of an upload by category, with the duplicate question; nothing for no files. */
export async function _uploadFileWithCategory(files: XFile[], upload: CategoryUpload, onDone: (batchId: string) => void): Promise<void> {
  if (files.length === 0) return;
  // Closed by its own handle: an answer that came after the patient left finds the page below's.
  const close = Notice.showLoadingHandle('上传中');
  const reply = await batchRecognize(categoryUploadParams(upload), files);
  close();
  if (reply.kind === 'failed' || reply.kind === 'askAgain') {
    reportFailure(reply);
    return;
  }
  if (reply.kind === 'held') {
    askAboutHeldPictures(files, reply.msg, (rest) => uploadUnderGuard(rest, upload, onDone));
    return;
  }
  onDone(reply.batchId);
}

/** Deletes a report: "删除中", then `onDone` 1 s after the success notice. */
export async function caseFileSecondDeleteImageWithId(reportId: string, onDone: () => void): Promise<void> {
  const release = PreventDoubleClick.shared.heldRelease();
  const close = Notice.showLoadingHandle('删除中');
  const reply = await deleteReport(reportId);
  afterChange(reply, onDone, release, close);
}

export const CASEFILE_HOME = '/CasefileSecond';

/**
 * Back to the record home after an upload, when it is in the stack: every route above it
 * closes and the home shows "历史报告" with a new list. Answers whether it went back.
 */
export function uploadImageSuccessThenPopPageAndAction(): boolean {
  if (!MyNavigatorObserver.instance.routeStack.includes(CASEFILE_HOME)) return false;
  NavigatorUtils.until(CASEFILE_HOME);
  EventBusUtils.fire(new EvenCasefileSelectSecondAction());
  return true;
}
