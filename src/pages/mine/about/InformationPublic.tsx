/*
 * Lays out the disclosure page around the licence, the one published picture it draws itself;
 * prices and qualifications are reached through rows that open the image viewer. Title and
 * pictures come from a single `info` object that starts out empty and carries no load state, so
 * the layout has to work with an empty title and picture address.
 */
import { Cons } from '../../../core/Cons';
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { qxCommenBottomNetHospitalMessageItem } from '../../../widgets/comWidget';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { w } from '../../../core/ScreenUtil';
import { AboutRow } from './AboutRow';
import { useInformationPublic } from './useInformationPublic';
import styles from './InformationPublic.module.css';

/** "信息公示": the service's business licence, prices and physicians' qualifications. */
export function InformationPublic() {
  // Tapping a row before its pictures have arrived has no effect, as the hook's row handlers
  // ignore empty lists.
  const s = useInformationPublic();
  // A portrait box: the screen width less the margins high, three quarters of that wide.
  const licenceHeight = Cons.ScreenWidth() - w(64);
  // If the screen is 750 wide and `w(64)` comes to 64, the box is 686 high and 514.5 wide. Button
  // and picture take the same two numbers, so the area that reacts to a tap matches the picture.
  return (
    <div className={styles.page} data-testid="information-public-page">
      {QXAppBarWithLeftAction('信息公示', () => NavigatorUtils.pop())}
      <div className={styles.scroll}>
        <div className={styles.panel}>
          <div className={styles.heading}>资质公示</div>
          <div className={styles.title} data-testid="information-title">
            {s.info.title}
          </div>
          <button
            type="button"
            className={styles.licence}
            aria-label="营业执照"
            style={{ width: licenceHeight * 0.75, height: licenceHeight }}
            onClick={s.viewLicence}
          >
            <CachedNetworkImageQX url={s.info.businessLicenseImage} width={licenceHeight * 0.75} height={licenceHeight} />
          </button>
        </div>
        <AboutRow label="服务价格" onTap={s.viewPrices} />
        {QXDivideItem(Cons.ScreenWidth())}
        <AboutRow label="医师资质" onTap={s.viewQualifications} />
      </div>
      {qxCommenBottomNetHospitalMessageItem()}
    </div>
  );
}

export default InformationPublic;
