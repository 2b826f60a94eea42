import { Utils } from '../../core/Utils';
import { fenToYuanText, splitPriceText } from '../../services/pay/payMoney';
import type { TierLook } from './memberModels';
import shared from './memberShared.module.css';

/** "¥99" large and ".00" small, from whole fen. */
export function YuanPrice({ fen, className, bigClass, smallClass }: { fen: number; className?: string; bigClass: string; smallClass: string }) {
  const { integer, decimals } = splitPriceText(fenToYuanText(fen));
  return (
    <span className={className} data-price={fenToYuanText(fen)}>
      <span className={bigClass}>¥{integer}</span>
      {decimals !== null && <span className={smallClass}>.{decimals}</span>}
    </span>
  );
}

/** The tier's crown and name, in the tier colour of the surrounding `tierN` class. */
export function TierNameLine({ look, name }: { look: TierLook; name: string }) {
  return (
    <div className={shared.nameLine}>
      <img className={shared.crown} src={Utils.getImgPath(look.crown, 'mine', 'svg')} alt="" />
      <span className={shared.tierName}>{name}</span>
    </div>
  );
}
