import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { Cons } from '../core/Cons';
import { Utils } from '../core/Utils';
import { fenToYuanText, splitPriceText } from '../services/pay/payMoney';
import { QXDivideItem } from '../widgets/QXDivideItem';
import type { QXOverlayControls } from '../widgets/QXOverlay';
import styles from './QXPaySheets.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** A bottom sheet of the purchase: rounded, `heightShare` of the screen high, closed by a tap outside or a swipe down. */
export function PaySheetFrame({
  controls,
  heightShare,
  testId,
  rounded = 20,
  children,
}: {
  controls: QXOverlayControls;
  heightShare: number;
  testId: string;
  rounded?: 10 | 20;
  children: ReactNode;
}) {
  return (
    <Popup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      onClose={controls.close}
      afterClose={controls.afterClose}
      bodyClassName={styles.body}
      destroyOnClose
    >
      <div
        className={`${styles.sheet} ${rounded === 10 ? styles.rounded10 : ''}`}
        style={{ height: `${Math.round(heightShare * 100)}vh` }}
        role="dialog"
        aria-modal="true"
        data-testid={testId}
      >
        {children}
      </div>
    </Popup>
  );
}

/** The header: the title centred and a close icon on the right. */
export function PaySheetHeader({ title, onClose, medical = false }: { title: string; onClose: () => void; medical?: boolean }) {
  return (
    <div className={styles.header}>
      <div className={medical ? styles.titleMedical : styles.title}>{title}</div>
      <CloseIconButton className={styles.close} onClose={onClose} size={22} tone="black" />
    </div>
  );
}

/** "¥", the part before "." in large type and "." with the rest in smaller type; a text without one "." in large type. */
export function PriceText({ text, size = 'large', className = '', prefix = '¥' }: { text: string; size?: 'large' | 'row'; className?: string; prefix?: string }) {
  const { integer, decimals } = splitPriceText(text);
  const big = size === 'large' ? styles.priceBig : styles.rowPriceBig;
  const small = size === 'large' ? styles.priceSmall : styles.rowPriceSmall;
  return (
    <span className={className} data-price={text}>
      <span className={big}>
        {prefix}
        {integer}
      </span>
      {decimals !== null && <span className={small}>.{decimals}</span>}
    </span>
  );
}

/** The amount to pay at the top of a sheet, from whole fen. */
export function SheetPrice({ fen }: { fen: number }) {
  return <PriceText text={fenToYuanText(fen)} className={styles.price} />;
}

export function SheetDivider() {
  return QXDivideItem(Cons.ScreenWidth() - 40);
}

export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

export function selectImage(selected: boolean): string {
  return Utils.getImgPath(selected ? 'medical_select' : 'medical_no_select', 'case');
}

/** The confirm button of a sheet; disabled while its action runs. */
export function SheetButton({ text, onPress, busy, wide = false }: { text: string; onPress: () => void; busy: boolean; wide?: boolean }) {
  return (
    <div className={styles.footer}>
      <button type="button" className={`${styles.button} ${wide ? styles.buttonWide : ''}`} disabled={busy} aria-busy={busy} onClick={onPress}>
        {text}
      </button>
    </div>
  );
}

export { styles as paySheetStyles };
