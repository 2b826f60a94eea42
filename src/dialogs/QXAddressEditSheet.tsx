/*
 * Shows a bottom sheet that edits a receiver's address and hands the result to a callback. The
 * sheet copies the passed address into local state, so edits stay inside it until the save button
 * is tapped. The region row opens a linked three-wheel picker, and the picked positions are turned
 * back into names and codes. Saving runs the checks, then calls the callback, then closes; a
 * failed check shows its message and leaves the sheet open.
 */
import { useState, type ReactElement } from 'react';
import { Notice } from '../core/notice';
import { asciiDigits, rewriteInPlace } from '../core/TextFieldExt';
import { Utils } from '../core/Utils';
import { isGiven, MOBILE_PATTERN, type ReceiverAddress, type RegionTreeNode } from '../services/pay/payModels';
import { log } from '../platform/log';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { QXBottomSheetPickClass, regionLinkageData, regionNodesAt } from './QXBottomSheetPick';
import { PaySheetFrame, PaySheetHeader, SheetButton, paySheetStyles as styles } from './QXPaySheetParts';

/** A field title: a red "*" and the title. */
export function leftRequiredNameWidget(title: string): ReactElement {
  return (
    <span className={styles.fieldTitle}>
      <span className={styles.required}>*</span>
      {title}
    </span>
  );
}

/** The first failed check of an address, in the order the sheet checks them; null when it can be saved. */
export function addressError(a: Pick<ReceiverAddress, 'phone' | 'name' | 'detailAddress'>): string | null {
  // Only the first failure is reported: a bad phone together with an empty name gives just the
  // phone message.
  if (!MOBILE_PATTERN.test(a.phone)) return '手机号码错误';
  if (!isGiven(a.name)) return '收货人姓名不能为空';
  if (!isGiven(a.detailAddress)) return '详细地址不能为空';
  return null;
}

function AddressEditSheet({
  controls,
  address,
  tree,
  onSave,
}: {
  controls: QXOverlayControls;
  address: ReceiverAddress;
  tree: RegionTreeNode[];
  onSave: (a: ReceiverAddress) => void;
}) {
  // The region text and its three codes share one state object, so a pick replaces them together
  // and they cannot drift apart. The initial values are read only on mount; a later change of the
  // `address` prop would not reach the fields.
  const [region, setRegion] = useState({
    address: address.address,
    provinceCode: address.provinceCode,
    cityCode: address.cityCode,
    districtCode: address.districtCode,
  });
  const [detailAddress, setDetail] = useState(address.detailAddress);
  const [name, setName] = useState(address.name);
  const [phone, setPhone] = useState(address.phone);

  const pickRegion = () => {
    log.info('选择');
    // With an empty tree there is nothing to pick, so the region stays as it was.
    if (tree.length === 0) {
      Notice.showError('数据错误');
      return;
    }
    const data = regionLinkageData(tree);
    log.debug('这里的数据是: ', JSON.stringify(data));
    QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(
      undefined,
      data,
      (positions) => {
        // The picker returns row positions, not names, so they must be looked up in the same tree
        // its data was built from. A province without children still yields positions such as [1,
        // 0, 0]; its city and district are then undefined and become empty strings below.
        const [p, c, d] = regionNodesAt(tree, positions);
        const names = [p?.name ?? '', c?.name ?? '', d?.name ?? ''];
        const codes = [p?.code ?? '', c?.code ?? '', d?.code ?? ''];
        log.debug('选择的地区', names, codes);
        // Names are joined without a separator: 省一, 市一 and 区一 become 省一市一区一. A missing level
        // writes an empty code, so no city or district code of an earlier pick is left behind.
        setRegion({ address: names.join(''), provinceCode: codes[0], cityCode: codes[1], districtCode: codes[2] });
      },
      { titleStr: '地址选择' },
    );
  };

  const save = () => {
    log.info('保存地址');
    const error = addressError({ phone, name, detailAddress });
    if (error) {
      Notice.showError(error);
      return;
    }
    // Builds a new object from the region state and the three text fields; the address passed in
    // is not modified.
    onSave({ ...region, detailAddress, name, phone });
    controls.close();
  };

  return (
    <PaySheetFrame controls={controls} heightShare={0.6} testId="qx-address-edit-sheet">
      <PaySheetHeader title="编辑地址" medical onClose={controls.close} />
      <div className={styles.scroll}>
        <div className={styles.field}>
          <button type="button" className={styles.fieldRow} onClick={pickRegion}>
            {leftRequiredNameWidget('所在地区')}
            <span className={styles.regionText} data-testid="address-region">
              {region.address}
            </span>
            <img className={styles.regionArrow} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
          </button>
        </div>
        <div className={styles.divider} />
        <label className={styles.field}>
          {leftRequiredNameWidget('详细地址与门牌号')}
          <textarea className={styles.input} rows={2} placeholder="请输入" value={detailAddress} onChange={(e) => setDetail(e.target.value)} />
        </label>
        <div className={styles.divider} />
        <label className={`${styles.field} ${styles.fieldRow}`}>
          {leftRequiredNameWidget('收货人姓名')}
          <input className={`${styles.input} ${styles.inlineInput}`} placeholder="请输入" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <div className={styles.divider} />
        <label className={`${styles.field} ${styles.fieldRow}`}>
          {leftRequiredNameWidget('手机号码')}
          <input
            className={`${styles.input} ${styles.inlineInput}`}
            placeholder="请输入"
            inputMode="numeric"
            maxLength={11}
            value={phone}
            onChange={(e) => setPhone(rewriteInPlace(e.target, (t) => asciiDigits(t).slice(0, 11)))}
          />
        </label>
        <div className={styles.divider} />
      </div>
      <SheetButton text="保存地址" onPress={save} busy={false} wide />
    </PaySheetFrame>
  );
}

/**
 * Edits the receiver of a drug order: the region from the server's tree, the detail address,
 * the receiver's name and mobile number. "保存地址" checks them, hands the address to `onSave`
 * and closes; nothing is written to the server.
 */
export function mineAddressAddEditBottomSheet(_context: unknown, address: ReceiverAddress, tree: RegionTreeNode[], onSave: (a: ReceiverAddress) => void): () => void {
  // The address is the patient's: only the fact is logged.
  log.info('传入的是啥数据 ');
  return openQXOverlay((controls) => <AddressEditSheet controls={controls} address={address} tree={tree} onSave={onSave} />);
}
