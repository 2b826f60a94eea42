/*
 * Adds the flower count to the form that `useComplaintForm` keeps. The hook holds the name, phone
 * and text and runs the checks; this page only counts taps and, on submission, completes the
 * common fields into a "PRAISE" body.
 */
import { useState } from 'react';
import { Notice } from '../../../core/notice';
import { Utils } from '../../../core/Utils';
import { ComplaintFrame, FormRow, TextBox } from './ComplaintViews';
import { useComplaintForm } from './useComplaintForm';
import styles from './ComplaintPages.module.css';

/** Most flowers one letter sends. */
export const MAX_FLOWERS = 99;

/** "/ChatPraisePage": a letter of praise for the chat's doctor, with flowers. */
export function ChatPraisePage() {
  const form = useComplaintForm();
  const [flowers, setFlowers] = useState(0);
  // At 98 a tap still counts and gives 99; the next one changes nothing and shows the toast. The
  // count only goes up, and 0 is a valid number to send.
  const addFlower = () => {
    if (flowers >= MAX_FLOWERS) Notice.showToast('已达送花上线');
    else setFlowers(flowers + 1);
  };
  return (
    <ComplaintFrame
      title="表扬信"
      form={form}
      testId="chat-praise-page"
      onSubmit={() => void form.submit(async (common) => ({ ...common, type: 'PRAISE', flowerNum: flowers }))}
    >
      <FormRow label="表扬医护人员姓名">{form.doctorName}</FormRow>
      <div className={styles.row}>
        <span className={styles.label}>{`为医生送花  (${flowers})`}</span>
        <button type="button" className={styles.value} style={{ border: 'none', background: 'none' }} onClick={addFlower} data-testid="praise-flower">
          <span className={styles.hint}>点击花朵送花</span>
          <img className={styles.flower} src={Utils.getImgPath('flower', 'commen', 'svg')} alt="" />
        </button>
      </div>
      <div className={styles.divider} role="separator" />
      <TextBox label="表扬信内容" hint="请输入表扬信内容，我们会转达给医生" form={form} />
    </ComplaintFrame>
  );
}
