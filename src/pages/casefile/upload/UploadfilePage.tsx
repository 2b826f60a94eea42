/*
 * Lays out the upload page and holds no state of its own: the picked files, the links and each
 * upload action come from useUploadfilePage. Source buttons start a pick, the hook's file list
 * comes back as a grid or an empty notice, and the bottom button sends that list. Pictures wait in
 * the grid until confirmed, while a PDF goes to upload as soon as it is picked and never shows
 * here.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { showManyGridView } from '../../../widgets/Images';
import { useUploadfilePage } from './useUploadfilePage';
import styles from './UploadfilePage.module.css';
import shared from '../casefileShared.module.css';

/**
 * The order is part of the contract: the position is passed to pickSource, where 1 means the
 * camera, 2 the PDF picker and 0 the album.
 */
const SOURCES = [
  { title: '从相册选择', icon: 'imageSelect' },
  { title: '拍照上传', icon: 'photoSelect' },
  { title: 'PDF上传', icon: 'pdfSelect' },
] as const;

export const UPLOAD_ADVICE =
  '支持影像检查报告、检验报告、病理报告、出院小结病历、门诊病历等档案智能识别，为了数据识别准确，建议从医院公众号等报告查询页面下载保存图片上传，拍照上传请保持照片清晰完整，四角方正，一份报告如有多页，建议多张图片一起上传';

/** "/UploadfilePage": report pictures or one PDF for recognition. */
export function UploadfilePage() {
  const s = useUploadfilePage();
  // Only chooses the view and the button's style. The confirm button stays clickable with no
  // pictures, and uploadFiles returns at once on an empty list.
  const hasPictures = s.pickedFiles.length > 0;
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('上传档案', () => NavigatorUtils.pop())}
      <div className={shared.scroll}>
        <div className={styles.advice}>{UPLOAD_ADVICE}</div>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={s.openExample}>
            <img src={Utils.getImgPath('warning_circle', 'mine', 'svg')} alt="" />
            上传示例
          </button>
          <button type="button" className={styles.link} onClick={s.openTeaching}>
            <img src={Utils.getImgPath('warning_circle', 'mine', 'svg')} alt="" />
            教学视频
          </button>
        </div>
        <div className={styles.sources}>
          {SOURCES.map((src, i) => (
            <button key={src.title} type="button" className={styles.source} onClick={() => s.pickSource(i)}>
              <img src={Utils.getImgPath(src.icon, 'case', 'svg')} alt="" />
              <span className={styles.sourceTitle}>{src.title}</span>
            </button>
          ))}
        </div>
        {hasPictures ? (
          <div className={styles.grid}>{showManyGridView(s.pickedFiles, s.removeAt)}</div>
        ) : (
          <div className={styles.empty}>
            <img src={Utils.getImgPath('case_no_data', 'case', 'svg')} alt="" />
            <span>暂无病历/报告数据</span>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={`${styles.confirm} ${hasPictures ? '' : styles.confirmEmpty}`} onClick={s.confirmUpload}>
          确认上传
        </button>
      </div>
    </div>
  );
}
