import { AllSystemUseColor } from '../core/ColorsFonts';
import { Utils } from '../core/Utils';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import styles from './ShowManyImage.module.css';
import { log } from '../platform/log';

export interface ShowManyImageProps {
  /** Full picture addresses. */
  urls: readonly string[];
  /** The width of one picture. */
  itemWidth: number;
  /** The upload result marked on every picture. */
  success: boolean;
}

/** A read-only grid of uploaded report pictures, each tagged "图片" and marked with the upload result. */
export function ShowManyImage({ urls, itemWidth, success }: ShowManyImageProps) {
  const mark = success ? Utils.getImgPath('uploadSus', 'case') : Utils.getImgPath('uploadFail', 'case');
  return (
    <div className={styles.grid} data-testid="show-many-image">
      {urls.map((url, i) => (
        <div key={`${i}:${url}`} className={styles.cell}>
          <div className={styles.picture} onClick={() => log.info('查看大图')}>
            <CachedNetworkImageQX url={url} height={itemWidth / 0.8} width={itemWidth} />
          </div>
          <div className={styles.tag} style={{ background: AllSystemUseColor }}>
            图片
          </div>
          <img className={styles.mark} src={mark} alt={success ? '上传成功' : '上传失败'} data-testid="upload-mark" />
        </div>
      ))}
    </div>
  );
}
