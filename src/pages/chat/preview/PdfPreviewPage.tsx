import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { useRouteArguments } from '../../../core/navigator/RouteContext';
import { text } from '../../../core/decode';
import { previewableAddress, saveDocumentToDownloads } from '../../../services/documentSave';
import { qxAppBarWithLeftActionAndRightAction } from '../../../widgets/AppAppearance';
import { QXPdfDocument } from '../../../widgets/QXPdfDocument';
import styles from './PdfPreviewPage.module.css';

/**
 * "/PdfPreviewPage": a PDF document from `url` under the title `name`, every page scrollable;
 * "下载保存" saves a copy into the downloads, each tap its own download.
 */
export function PdfPreviewPage() {
  const args = useRouteArguments();
  const url = text(args.url);
  const name = text(args.name);
  const address = previewableAddress(url);
  return (
    <div className={styles.page} data-testid="pdf-preview-page">
      {qxAppBarWithLeftActionAndRightAction(name, '下载保存', () => NavigatorUtils.pop(), () => void saveDocumentToDownloads(url, name))}
      {address === null ? <div className={styles.error}>无效的文件地址</div> : <QXPdfDocument url={address} />}
    </div>
  );
}
