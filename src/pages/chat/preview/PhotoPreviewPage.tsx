import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import styles from './PdfPreviewPage.module.css';

/** "/PhotoPreviewPage": kept in the route table with a title and no content; nothing opens it yet. */
export function PhotoPreviewPage() {
  return (
    <div className={styles.page} data-testid="photo-preview-page">
      {QXAppBarWithLeftAction('图片预览', () => NavigatorUtils.pop())}
      <div className={styles.empty} />
    </div>
  );
}
