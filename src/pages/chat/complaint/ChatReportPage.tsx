/*
 * Builds a "REPORT" body on top of the shared complaint form. The reason comes from the route and
 * is only shown; the pictures are kept here until submission. The builder given to `form.submit`
 * uploads them first and then returns the body that the hook sends, or null to stop.
 */
import { useRef } from 'react';
import { useRouteArguments } from '../../../core/navigator/RouteContext';
import { reportFailure } from '../../../core/reply';
import { text } from '../../../core/decode';
import { log } from '../../../core/log';
import { NineImageSelect, type NineImageItem } from '../../../widgets/NineImageSelect';
import type { XFile } from '../../../services/chat/chatMedia';
import { uploadPictures } from './complaintRequests';
import { ComplaintFrame, FormRow, TextBox } from './ComplaintViews';
import { useComplaintForm } from './useComplaintForm';
import styles from './ComplaintPages.module.css';

/** Most pictures a report carries. */
const MAX_PICTURES = 3;

/** "/ChatReportPage": a report of the chat's doctor with the chosen reason and up to three pictures. */
export function ChatReportPage() {
  const form = useComplaintForm();
  const reason = text(useRouteArguments().selectName);
  // A ref is enough because nothing drawn here depends on the pictures; the builder reads the
  // selection that is current when it runs.
  const pictures = useRef<NineImageItem[]>([]);
  return (
    <ComplaintFrame
      title="举报"
      form={form}
      testId="chat-report-page"
      onSubmit={() =>
        void form.submit(async (common) => {
          const base = { ...common, type: 'REPORT' as const, reason };
          // Items may also be strings; only the file objects can be uploaded.
          const files = pictures.current.filter((p): p is XFile => typeof p !== 'string');
          if (files.length === 0) return base;
          // The pictures go first, in one request; a failed upload sends nothing and keeps them.
          const uploaded = await uploadPictures(files);
          if (!uploaded.ok) {
            reportFailure(uploaded);
            // Null makes the hook end without sending the report or telling a second failure; the
            // button is enabled again for another try.
            return null;
          }
          // An upload that yields no paths leaves `images` out instead of sending an empty list.
          return uploaded.data.length > 0 ? { ...base, images: uploaded.data } : base;
        })
      }
    >
      <FormRow label="举报医护人员姓名">{form.doctorName}</FormRow>
      <FormRow label="举报原因">{reason}</FormRow>
      <TextBox label="举报描述（选填）" hint="请提供更多信息有助于举报被快速处理" form={form} />
      <div className={styles.labelRow}>上传图片（选填，1-3张）</div>
      <div className={styles.pictures}>
        <NineImageSelect
          crossAxisCount={4}
          maxCount={MAX_PICTURES}
          onChanged={(list) => {
            pictures.current = [...list];
            log.debug('文件 ', list.length);
          }}
        />
      </div>
    </ComplaintFrame>
  );
}
