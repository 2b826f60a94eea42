import type { ReactNode } from 'react';
import { Globals } from '../../core/globals';
import { Notice } from '../../core/notice';
import { w } from '../../core/ScreenUtil';
import { Utils } from '../../core/Utils';
import { copyText } from '../../services/clipboard';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { amountParts } from './orderModels';
import styles from './orderShared.module.css';

/*
 * Views the order list and both order details draw alike.
 */

/** The product picture, 186 by 136, with the product tag over its top-left corner; drugs show the drug picture. */
export function ProductPicture({ skuImg, tag, drug }: { skuImg: string; tag: string; drug: boolean }) {
  return (
    <span className={styles.picture}>
      {drug ? (
        <img className={styles.pictureImg} src={Utils.getImgPath('medical_default_img', 'mine', 'svg')} alt="" />
      ) : (
        <CachedNetworkImageQX url={Globals.imagePrefixUrl + skuImg} width={w(186)} height={w(136)} radius={5} />
      )}
      <span className={styles.tag}>{tag}</span>
    </span>
  );
}

/** An amount in fen: "¥123" large, ".45" small. */
export function Amount({ fen, tone = 'text', size = 'large' }: { fen: number; tone?: 'text' | 'orange' | 'grey'; size?: 'large' | 'row' }) {
  const { integer, decimals } = amountParts(fen);
  const cls = [styles.amount, tone === 'orange' ? styles.orange : tone === 'grey' ? styles.grey : '', size === 'row' ? styles.rowAmount : ''].join(' ');
  return (
    <span className={cls} data-testid="order-amount">
      <span className={styles.amountInteger}>{integer}</span>
      <span className={styles.amountDecimals}>{decimals}</span>
    </span>
  );
}

/** A label on the left, its value on the right. */
export function InfoRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.infoRow} data-testid={testId}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{children}</span>
    </div>
  );
}

/** A code the patient may need elsewhere, then " |" and "复制", which puts the code alone on the clipboard. */
export function CopyCode({ code, separator = ' |' }: { code: string; separator?: string }) {
  return (
    <>
      <span className={styles.code}>{code}</span>
      <span className={styles.grey}>{separator}</span>
      <button
        type="button"
        className={styles.copy}
        onClick={() => void copyText(code).then((ok) => (ok ? Notice.showSuccess('复制成功') : Notice.showError('复制失败')))}
      >
        复制
      </button>
    </>
  );
}

/** The foot bar of an unpaid order: "取消订单" and "去支付". */
export function CancelPayBar({ onCancel, onPay }: { onCancel: () => void; onPay: () => void }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={`${styles.barButton} ${styles.outline}`} onClick={onCancel}>
        取消订单
      </button>
      <button type="button" className={`${styles.barButton} ${styles.filled}`} onClick={onPay}>
        去支付
      </button>
    </div>
  );
}
