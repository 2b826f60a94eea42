import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useCloseThisPage } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure, reportThrown } from '../../../core/reply';
import { Utils } from '../../../core/Utils';
import { asciiDigits, rewriteInPlace } from '../../../core/TextFieldExt';
import { AFTER_SUCCESS_MS } from '../../../core/guardedChange';
import { QXAppBarWithRightImageAction } from '../../../widgets/AppAppearance';
import { CharLimitedTextArea } from '../../../widgets/CharLimitedTextArea';
import { NineImageSelect, type NineImageItem } from '../../../widgets/NineImageSelect';
import { suggestCheckFailure } from './complaintModels';
import { addSuggestion, uploadSuggestPictures } from './complaintRequests';
import styles from './ComplainSuggestPage.module.css';

const historyIcon = Utils.getImgPath('icon_screen', 'mine', 'svg');
const MAX_PICTURES = 6;
const MAX_CONTENT = 100;

type PickedFile = Exclude<NineImageItem, string>;

/** "投诉建议": a complaint or suggestion with up to six pictures. */
export function ComplainSuggestPage() {
  const [name, setName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const [content, setContent] = useState('');
  const pictures = useRef<NineImageItem[]>([]);
  // Closes this page only: the history page opened, or a back press, during the pause stays as it is.
  const closeThisPage = useCloseThisPage();

  useEffect(() => {
    // A guard left taken by another page must not drop this page's first submission.
    PreventDoubleClick.reset();
  }, []);

  // The guard is taken at the tap, before the upload, so a second tap meanwhile uploads and sends nothing.
  const _postAction = () =>
    void PreventDoubleClick.run(async () => {
      const failure = suggestCheckFailure({ name, contactPhone, content });
      if (failure !== null) {
        Notice.showError(failure);
        return;
      }
      // Its own notice only: an answer of a login gone, told nothing, finds the next patient's up.
      const closeLoading = Notice.showLoadingHandle('正在提交');
      let reply: Awaited<ReturnType<typeof addSuggestion>>;
      try {
        const files = pictures.current.filter((p): p is PickedFile => typeof p !== 'string');
        let paths: string[] = [];
        if (files.length > 0) {
          const uploaded = await uploadSuggestPictures(files);
          if (!uploaded.ok) {
            closeLoading();
            reportFailure(uploaded);
            return;
          }
          paths = uploaded.data;
        }
        reply = await addSuggestion({ name, contactPhone, content }, paths);
      } catch (e) {
        // Told (and logged) as a failed request is, in the loading notice's place; the form keeps what was typed.
        reportThrown(e);
        return;
      }
      closeLoading();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      await new Promise((resolve) => setTimeout(resolve, AFTER_SUCCESS_MS));
      closeThisPage();
    });

  return (
    <div className={styles.page} data-testid="complain-suggest-page">
      {QXAppBarWithRightImageAction('投诉建议', historyIcon, (action) => {
        if (action === 0) void NavigatorUtils.toNamed('/HistorySuggestPage');
        else NavigatorUtils.pop();
      })}
      <div className={styles.form}>
        <label className={styles.row}>
          <span className={styles.label}>您的姓名</span>
          <input className={styles.input} placeholder="请输入" aria-label="您的姓名" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <label className={styles.row}>
          <span className={styles.label}>联系手机</span>
          <input className={styles.input} placeholder="请输入" aria-label="联系手机" value={contactPhone} onChange={(e) => setContactPhone(rewriteInPlace(e.target, asciiDigits))} />
        </label>
        <div className={styles.leftStr}>建议内容</div>
        <div className={styles.contentBox}>
          <div className={styles.textArea}>
            <CharLimitedTextArea
              className={styles.textAreaField}
              placeholder="请留下您的宝贵建议和意见,我们会仔细阅读"
              aria-label="建议内容"
              value={content}
              onText={setContent}
              max={MAX_CONTENT}
              rows={4}
              counter={(n) => <div className={styles.counter}>{`${n}/${MAX_CONTENT}`}</div>}
            />
          </div>
        </div>
        <div className={styles.leftStr}>上传图片</div>
        <div className={styles.pictures}>
          <NineImageSelect crossAxisCount={4} maxCount={MAX_PICTURES} onChanged={(list) => (pictures.current = [...list])} />
          <div className={styles.hint}>建议尺寸900*400，最多6张，单个图片不超过20M</div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={_postAction}>
          提交
        </button>
      </div>
    </div>
  );
}

export default ComplainSuggestPage;
