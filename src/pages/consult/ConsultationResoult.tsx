/*
 * Shows one consultation as a read-only card. The id comes from the route arguments, the record
 * hook loads it, and a callback handed to that hook adds the dictionary label of the doctor's
 * title before the record is stored. The load state then decides the body: a failure view whose
 * button loads again, the card, or nothing below the app bar while waiting.
 */
import { useState } from 'react';
import { text } from '../../core/decode';
import { Globals } from '../../core/globals';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { w } from '../../core/ScreenUtil';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { departmentTitleText, timestampText, type ConsultRecord } from './consultModels';
import { ConclusionRows, DoctorAvatar, DoctorTexts, LabelRow } from './ConsultViews';
import { useConsultRecord } from './useConsultRecord';
import styles from './ConsultationDetail.module.css';
import shared from './consultShared.module.css';

type Summary = ConsultRecord & { doctorTitleHive: string };

/** "/ConsultationResoult" {consultId} "咨询小结": the doctor's written summary of a consultation. */
export function ConsultationResoult() {
  const args = useRouteArguments();
  // The initializer runs on mount only, so the id stays fixed for the page's life. The hook's
  // loader depends on it, and a changed id would start another load.
  const [consultId] = useState(() => text(args.consultId));
  // The hook awaits this callback before it stores the record, so the card is not drawn without
  // its title label. The function is new on each render, yet the hook keeps it in a ref, so a
  // render does not load again.
  const s = useConsultRecord(consultId, async (r) => ({ ...r, doctorTitleHive: await QXAllDictHive.getOneDictData(r.doctorTitle) }) as Summary);
  // The hook's type knows only ConsultRecord. The cast holds because a record is stored only after
  // passing through the callback above.
  const record = s.record as Summary | null;
  return (
    <div className={shared.page} data-testid="consultation-summary-page">
      {QXAppBarWithLeftAction('咨询小结', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && record && (
        <div className={shared.scroll}>
          <div className={shared.card}>
            <div className={styles.doctor}>
              <DoctorAvatar path={record.avatar} />
              <DoctorTexts name={record.doctorName} after={departmentTitleText(record.departmentName, record.doctorTitleHive)} hospital={record.hospitalName} />
            </div>
            <div className={shared.divider} />
            <ConclusionRows record={record} />
            <div className={shared.divider} />
            <LabelRow label={'咨询医师  '} value={record.doctorName} />
            <LabelRow label={'咨询科室  '} value={record.departmentName} />
            <LabelRow label={'开始时间  '} value={timestampText(record.visitStartTime)} />
            <LabelRow label={'结束时间  '} value={timestampText(record.visitEndTime)} />
            {record.doctorSignImg !== '' && (
              <div className={styles.sign} data-testid="doctor-sign">
                <CachedNetworkImageQX url={Globals.imagePrefixUrl + record.doctorSignImg} width={w(220)} height={w(110)} contain />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
