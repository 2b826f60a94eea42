/*
 * Draws the confirmation sheet of a prescription order and turns the patient's choices into one
 * `DeliveryInfo`. The exported opener mounts the component in an overlay; from there two pieces of
 * local state, the delivery type and the receiver, decide what is drawn and what is ordered. The
 * address editor feeds its result back into the receiver state. The confirm button runs behind the
 * one-at-a-time guard and either detours to that editor or builds the delivery information and
 * passes it to `onConfirm`.
 */
import { useState } from 'react';
import { Utils } from '../core/Utils';
import { fenToYuanText } from '../services/pay/payMoney';
import {
  deliveryInfoOf,
  isReceiverComplete,
  type DeliveryInfo,
  type DeliveryType,
  type DrugItem,
  type PickupPoint,
  type ReceiverAddress,
  type RegionTreeNode,
} from '../services/pay/payModels';
import { log } from '../platform/log';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { mineAddressAddEditBottomSheet } from './QXAddressEditSheet';
import {
  InfoRow,
  PaySheetFrame,
  PaySheetHeader,
  PriceText,
  SheetButton,
  SheetDivider,
  SheetPrice,
  paySheetStyles as styles,
  selectImage,
} from './QXPaySheetParts';
import { useOneAtATime } from '../core/useOneAtATime';
import type { SheetAction } from './QXPaySheets';

/** A drug's line under its name: spec, "*", quantity, quantity unit, "/", spec unit ("10mg*2盒/片"). */
export function drugSpecLine(d: Pick<DrugItem, 'spec' | 'quantity' | 'quantityUnitHive' | 'specUnitHive'>): string {
  // The parts are joined as they come, with no fallback: an empty `specUnitHive` leaves a trailing
  // slash, as in "10mg*2盒/".
  return `${d.spec}*${d.quantity}${d.quantityUnitHive}/${d.specUnitHive}`;
}

/** What the receiver block says while no part of the receiver is known. */
export const NO_RECEIVER = '请填写收货地址';

/**
 * The array order is the order of the radio buttons; `type` is what the state stores and compares,
 * `label` is only shown.
 */
const DELIVERY_OPTIONS: { type: DeliveryType; label: string }[] = [
  { type: 'EXPRESS_DELIVERY', label: '快递配送' },
  { type: 'PICK_UP', label: '用户自提' },
];

function PrescriptionOrderSheet({
  controls,
  onConfirm,
  drugs,
  pickup,
  receiver: initialReceiver,
  tree,
  totalFen,
}: {
  controls: QXOverlayControls;
  onConfirm: SheetAction<[DeliveryInfo]>;
  drugs: DrugItem[];
  pickup: PickupPoint;
  receiver: ReceiverAddress;
  tree: RegionTreeNode[];
  totalFen: number;
}) {
  // Express is preselected, so a patient who confirms at once with an incomplete receiver lands in
  // the address editor.
  const [type, setType] = useState<DeliveryType>('EXPRESS_DELIVERY');
  // The prop only seeds the state. An edited address lives as long as this sheet, survives
  // switching to pick-up and back, and is not written to the caller's object.
  const [receiver, setReceiver] = useState(initialReceiver);
  const express = type === 'EXPRESS_DELIVERY';

  // Shared by the address row and the confirm button. It hands over the current receiver, so a
  // second edit starts from the result of the first. The callback only replaces the state: after a
  // detour from confirming, the patient has to press "确认订单" again.
  const editAddress = () => {
    log.info('修改地址');
    mineAddressAddEditBottomSheet(undefined, receiver, tree, (a) => {
      log.info('新地址呢 ');
      setReceiver(a);
    });
  };

  // One confirmation, one order: the button stays disabled until the order's answer.
  const { busy, run } = useOneAtATime(() => {
    log.info('确认创建订单');
    // A parcel needs someone to receive it: an incomplete receiver goes to the editor first.
    if (express && !isReceiverComplete(receiver, tree)) {
      editAddress();
      return undefined;
    }
    // Pick-up gets here whatever the receiver holds; express gets here only with a receiver that
    // `isReceiverComplete` accepted.
    const info = deliveryInfoOf(type, pickup, receiver);
    log.info('得到的结果是 ', info.deliveryType);
    // The caller's result has to be returned, not just awaited elsewhere: it is what tells the
    // guard how long the button stays busy.
    return onConfirm(info);
  });

  // A patient without a stored address would see an empty box beside the arrow.
  const noReceiver = express && [receiver.address, receiver.detailAddress, receiver.name, receiver.phone].every((t) => t === '');
  // The content is the same for both delivery types, but the wrapper below differs: a button for
  // express, a plain box for pick-up, whose address cannot be edited. The placeholder needs all
  // four texts empty; one known part is enough to show the two lines instead. It has no say in
  // whether the order may go out, which `isReceiverComplete` decides.
  const addressBlock = (
    <>
      <div className={styles.addressText}>
        {noReceiver ? (
          <div className={styles.addressPerson}>{NO_RECEIVER}</div>
        ) : (
          <>
            <div className={styles.addressLine}>{express ? `${receiver.address}${receiver.detailAddress}` : pickup.address}</div>
            <div className={styles.addressPerson}>{express ? `${receiver.name} ${receiver.phone}` : `${pickup.name} ${pickup.phone}`}</div>
          </>
        )}
      </div>
      {express && <img className={styles.arrow} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />}
    </>
  );

  // `totalFen` is printed as given, at the top and in the price row; it is not summed from the
  // drugs, and the express-only freight row shows a fixed 0 that is added to nothing. The drug
  // keys include the index so that two lines with the same `skuId` keep distinct keys.
  return (
    <PaySheetFrame controls={controls} heightShare={0.8} testId="qx-prescription-order-sheet">
      <PaySheetHeader title="确认订单" onClose={controls.close} />
      <div className={styles.scroll}>
        <SheetPrice fen={totalFen} />
        <SheetDivider />
        <div className={styles.sectionLabel}>药品详情</div>
        {drugs.map((d, i) => (
          <div key={`${d.skuId}-${i}`} className={styles.drug} data-testid="prescription-drug">
            <div>
              <div className={styles.drugName}>{d.name}</div>
              <div className={styles.drugSpec}>{drugSpecLine(d)}</div>
            </div>
            <div className={styles.drugCount}>x{d.quantity}</div>
          </div>
        ))}
        <SheetDivider />
        <InfoRow label="商品总价">
          <PriceText text={fenToYuanText(totalFen)} size="row" className={styles.rowPrice} />
        </InfoRow>
        {express && (
          <InfoRow label="运       费">
            <PriceText text={fenToYuanText(0)} size="row" className={styles.rowPrice} />
          </InfoRow>
        )}
        <SheetDivider />
        <div className={styles.row}>
          <span className={styles.label}>配送方式</span>
          <div className={styles.options} role="radiogroup" aria-label="配送方式">
            {DELIVERY_OPTIONS.map((o) => (
              <button key={o.type} type="button" role="radio" aria-checked={type === o.type} className={styles.option} onClick={() => setType(o.type)}>
                {o.label}
                <img className={styles.select} src={selectImage(type === o.type)} alt="" />
              </button>
            ))}
          </div>
        </div>
        <div className={styles.sectionLabel}>{express ? '收货信息' : '自提地址'}</div>
        {express ? (
          <button type="button" className={`${styles.address} ${styles.addressButton}`} aria-label="修改地址" onClick={editAddress} data-testid="delivery-address">
            {addressBlock}
          </button>
        ) : (
          <div className={styles.address} data-testid="delivery-address">
            {addressBlock}
          </div>
        )}
      </div>
      <SheetButton text="确认订单" onPress={run} busy={busy} wide />
    </PaySheetFrame>
  );
}

/**
 * The order sheet of a prescription: the drugs with the total, express delivery to the
 * receiver (editable) or pick-up at the hospital's point; "确认订单" hands the delivery
 * information to `onConfirm` (a promise keeps the button disabled until it settles). The caller
 * closes the sheet. Total in whole fen.
 */
export function qxPrescriptionCreateOrderBottomSheetAlter(
  onConfirm: SheetAction<[DeliveryInfo]>,
  drugs: DrugItem[],
  pickup: PickupPoint,
  receiver: ReceiverAddress,
  tree: RegionTreeNode[],
  _context: unknown,
  totalFen: number,
): () => void {
  // Each call opens a sheet with its own state. The returned function is the caller's means of
  // closing it once the order has been answered, since confirming does not close it.
  return openQXOverlay((controls) => (
    <PrescriptionOrderSheet controls={controls} onConfirm={onConfirm} drugs={drugs} pickup={pickup} receiver={receiver} tree={tree} totalFen={totalFen} />
  ));
}
