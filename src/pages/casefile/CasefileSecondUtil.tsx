import type { ReactElement } from 'react';
import { EvenCasefileSelectSecondAction, EventBusUtils } from '../../core/EventBusUtils';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { MyNavigatorObserver, NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import type { Reply } from '../../core/reply';
import { qxTimeStrToTimestamp } from '../../core/DateUtils';
import { TimeFormatType } from '../../core/TimeFormatType';
import { tipsEasyLoadingLocalMinding } from '../../core/tips';
import { Utils } from '../../core/Utils';
import { text, type JsonMap } from '../../core/decode';
import { fileNameOf, type XFile } from '../../core/fileHash';
import { DialogUtils } from '../../dialogs/DialogUtils';
import { addTargetDetailAlter } from '../../dialogs/QXTargetDialogs';
import { qxShowMoalBottomSheetWithTitleList } from '../../widgets/FileUtil';
import { getImage, type PickedPictures } from '../../widgets/Images';
import { duplicatePositions, duplicateTitle, heldNamesOf, type reportType, type reportsubType } from './casefileModels';
import { batchRecognize, deleteReport, recordMetric } from './casefileRequests';
import styles from './CasefileSecondUtil.module.css';

/*
 * What the record home shares with the report and indicator pages: the metric tile with its
 * quick record, the upload of report pictures by category or to an existing report, the
 * deletion of a report, the duplicate question of an upload and the return to the record home.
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
    Notice.showError(msg);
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
 * reply's message, and a second later a free guard and `then`.
 */
function afterChange(reply: Reply<unknown>, then: () => void): void {
  Notice.dismiss();
  if (!reply.ok) {
    PreventDoubleClick.reset();
    Notice.showError(reply.msg);
    return;
  }
  Notice.showSuccess(reply.msg);
  setTimeout(() => {
    PreventDoubleClick.reset();
    then();
  }, 1000);
}

// ---------------------------------------------------------------- metric tile

/** The indicator value recorded from a tile: "metric/record", then `onRecorded` 1 s after success. */
export async function _addTargetRecordAction(time: string, value: string, item: JsonMap, onRecorded: () => void): Promise<void> {
  Notice.showLoading('加载中');
  // The time is read to the minute; seconds in the text are ignored.
  const reply = await recordMetric(qxTimeStrToTimestamp(time.slice(0, 16), TimeFormatType.YYMMDDMMHH), {
    examinationTestProjectId: item.examinationTestProjectId,
    specimen: item.specimen,
    value,
    unit: text(item.unit),
  });
  afterChange(reply, onRecorded);
}

/** A metric tile: name and last date, the trend, the value with its unit; a tap opens or records. */
export function showCasefileSecondEachTargetShowWithDataMap(item: JsonMap, _context: unknown, onOpen: () => void, onRecorded: () => void): ReactElement {
  const name = text(item.name);
  const latest = text(item.latestRecordTime);
  const type = text(item.metricRecognitionExceptionType);
  const value = text(item.value, '-') || '-';
  const exception = item.exception === true;
  const unitLabel = text(item.unit) === 'TEST_EXAMINATION_UNIT_NONE' ? '' : text(item.unitHive);
  const positive = type === 'POSITIVE';
  const arrow = type === 'HIGH' ? 'arrow_top' : type === 'LOW' ? 'arrow_bottom' : '';
  const onTap = () => {
    if (value !== '-') {
      onOpen();
      return;
    }
    const now = qxGetCurrentTimeWithFormat(Date.now(), TimeFormatType.YYMMDDMMHHSS);
    addTargetDetailAlter(null, now, (time, typed) => PreventDoubleClick.execute(() => _addTargetRecordAction(time, typed, item, onRecorded)), name);
  };
  return (
    <button type="button" className={`${styles.tile} ${exception ? styles.tileException : ''}`} onClick={onTap} data-testid="metric-tile">
      <span className={styles.tileLeft}>
        <span className={styles.tileName}>{name}</span>
        <span className={styles.tileDate}>{latest === '' ? '-' : qxGetCurrentTimeWithFormat(Number(latest), TimeFormatType.YYMMDD) || '-'}</span>
      </span>
      {arrow !== '' && !positive && <img className={styles.tileArrow} src={Utils.getImgPath(arrow, 'case', 'svg')} alt="" />}
      <span className={`${styles.tileValue} ${exception ? styles.valueException : ''}`} data-testid="metric-tile-value">
        {positive ? '阳性' : `${value} `}
        {!positive && unitLabel}
      </span>
      <img className={styles.tileEnter} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
    </button>
  );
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
      void NavigatorUtils.toNamed('/CasefileRelationImage', {
        arguments: {
          id: relatedReportId,
          callback: () => {
            onDone('');
            NavigatorUtils.pop();
            closeSheet();
          },
        },
      });
      return;
    }
    if (title === '从手机相册选择') {
      void getImage(false, context, (picked) => {
        closeSheet();
        void _uploadFileWithCategory(asList(picked), upload, onDone);
      }, MAX_PICTURES, []);
      return;
    }
    closeSheet();
    void getImage(true, context, (picked) => void _uploadFileWithCategory(asList(picked), upload, onDone), MAX_PICTURES, []);
  });
}

/** The upload of an upload by category, with the duplicate question; nothing for no files. */
export async function _uploadFileWithCategory(files: XFile[], upload: CategoryUpload, onDone: (batchId: string) => void): Promise<void> {
  if (files.length === 0) return;
  Notice.showLoading('上传中');
  const reply = await batchRecognize(categoryUploadParams(upload), files);
  Notice.dismiss();
  if (reply.kind === 'failed' || reply.kind === 'askAgain') {
    Notice.showError(reply.msg);
    return;
  }
  if (reply.kind === 'held') {
    askAboutHeldPictures(files, reply.msg, (rest) => void _uploadFileWithCategory(rest, upload, onDone));
    return;
  }
  onDone(reply.batchId);
}

/** Deletes a report: "删除中", then `onDone` 1 s after the success notice. */
export async function caseFileSecondDeleteImageWithId(reportId: string, onDone: () => void): Promise<void> {
  Notice.showLoading('删除中');
  const reply = await deleteReport(reportId);
  afterChange(reply, onDone);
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
