import type { ReactElement } from 'react';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { qxTimeStrToTimestamp } from '../../core/DateUtils';
import { TimeFormatType } from '../../core/TimeFormatType';
import { Utils } from '../../core/Utils';
import { accessTokenWriteCount } from '../../core/SharedPreference';
import { text, type JsonMap } from '../../core/decode';
import { addTargetDetailAlter } from '../../dialogs/QXTargetDialogs';
import { afterChange } from '../../dialogs/caseUpload';
import { recordMetric } from './casefileRequests';
import { AutoSizeText, isLargeText } from '../../widgets/AutoSizeText';
import styles from './CasefileSecondUtil.module.css';

/*
 * The metric tile with its quick record, shared by the record and indicator pages. The upload
 * sheet, the deletion and the return to the record home live in the dialogs layer, because the
 * report pages use them too; they are re-exported here under their old home.
 */
export {
  CASEFILE_HOME,
  MAX_PICTURES,
  _uploadFileWithCategory,
  askAboutHeldPictures,
  caseFileSecondDeleteImageWithId,
  caseFileSecondUploadImageWithCategory,
  categoryUploadParams,
  uploadImageSuccessThenPopPageAndAction,
  type CategoryUpload,
} from '../../dialogs/caseUpload';

// ---------------------------------------------------------------- metric tile

/**
 * A tile's typed value whose save was refused, by indicator and login: the next quick record of
 * the same patient starts from it. Another patient signed in on the phone is offered nothing typed
 * before (their indicators share the ids).
 */
const refusedValues = new Map<string, string>();
const tileKey = (item: JsonMap) => `${accessTokenWriteCount()}|${text(item.examinationTestProjectId)}|${text(item.specimen)}`;

/** The indicator value recorded from a tile: "metric/record", then `onRecorded` 1 s after success. */
export async function _addTargetRecordAction(time: string, value: string, item: JsonMap, onRecorded: () => void): Promise<void> {
  // The taking of the tap that sent it, read before the request: by the reply another may hold the guard.
  const release = PreventDoubleClick.shared.heldRelease();
  const key = tileKey(item);
  refusedValues.set(key, value);
  const close = Notice.showLoadingHandle('加载中');
  // The time is read to the minute; seconds in the text are ignored.
  const reply = await recordMetric(qxTimeStrToTimestamp(time.slice(0, 16), TimeFormatType.YYMMDDMMHH), {
    examinationTestProjectId: item.examinationTestProjectId,
    specimen: item.specimen,
    value,
    unit: text(item.unit),
  });
  if (reply.ok) refusedValues.delete(key);
  afterChange(reply, onRecorded, release, close);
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
    // The dialog's "确定" has taken the tap guard; the record frees it.
    addTargetDetailAlter(null, now, (time, typed) => _addTargetRecordAction(time, typed, item, onRecorded), name, {
      textfieldInitValue: refusedValues.get(tileKey(item)) ?? '',
    });
  };
  return (
    <button type="button" className={`${styles.tile} ${exception ? styles.tileException : ''}`} onClick={onTap} data-testid="metric-tile">
      <span className={styles.tileLeft}>
        <span className={styles.tileName}>{name}</span>
        <span className={styles.tileDate}>{latest === '' ? '-' : qxGetCurrentTimeWithFormat(Number(latest), TimeFormatType.YYMMDD) || '-'}</span>
      </span>
      {arrow !== '' && !positive && <img className={styles.tileArrow} src={Utils.getImgPath(arrow, 'case', 'svg')} alt="" />}
      <span className={`${styles.tileValue} ${exception ? styles.valueException : ''}`} data-testid="metric-tile-value">
        {/* With the phone's large text the value would squeeze the name and date out of the tile's
            fixed height: it shrinks into what the name and date leave of the row. */}
        {isLargeText() ? (
          <AutoSizeText text={positive ? '阳性' : `${value} ${unitLabel}`} minFontSize={12} />
        ) : (
          <>
            {positive ? '阳性' : `${value} `}
            {!positive && unitLabel}
          </>
        )}
      </span>
      <img className={styles.tileEnter} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
    </button>
  );
}

