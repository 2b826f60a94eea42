/*
 * Draws the membership page from the one object its hook returns, whose load state picks the
 * failure view, the loaded column or an empty body below the app bar. The sections keep no state
 * of their own: they read that object or a part of it, and going back, retrying and buying all run
 * through its callbacks. After a successful load the membership card is drawn in any case, while
 * benefits and add-ons drop out when their lists are empty. Wording and tier looks come from the
 * model and service helpers, so the components decide only on layout and on what to leave out.
 */
import { Utils } from '../../core/Utils';
import { memberBenefit, quotaAmountLabel, quotaKindLabel } from '../../services/membership';
import { QXAppBarWithWhiteTitle } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { AutoSizeText } from '../../widgets/AutoSizeText';
import { addOnTitle, balanceLabel, tierLook, type AddOnPackage } from './memberModels';
import { TierNameLine, YuanPrice } from './MemberViews';
import { useMyMembersPage, type MyMembersModelPage } from './useMyMembersPage';
import shared from './memberShared.module.css';
import styles from './MyMembersPage.module.css';

/**
 * The tier's class name is built at run time, so a look with tier 2 asks the shared stylesheet for
 * `tier2`; a new tier needs its class there as well as its look. The balance tiles disappear as a
 * block when there are none. Their keys join position and package type, which keeps two balances
 * of the same type apart.
 */
function MembershipCard({ page }: { page: MyMembersModelPage }) {
  const m = page.membership;
  const look = tierLook(m.weights);
  return (
    <div className={`${styles.panel} ${shared[`tier${look.tier}`]}`} data-testid="membership-card">
      <div className={styles.card}>
        <img className={styles.cardBackground} src={Utils.getImgPath(look.background, 'mine', 'svg')} alt="" />
        <div className={styles.cardText}>
          <TierNameLine look={look} name={m.name} />
          <div className={styles.expire}>{m.expireLine}</div>
        </div>
      </div>
      {page.balances.length > 0 && (
        <div className={styles.tiles}>
          {page.balances.map((b, i) => (
            <div key={`${i}:${b.servicePackageType}`} className={styles.tile} data-testid="balance-tile">
              <div className={styles.tileCount}>
                <AutoSizeText text={b.balance} fontSize={24} minFontSize={12} className={`${styles.tileNumber} ${shared.tierColour}`} />
                <span className={styles.tileUnit}> 次</span>
              </div>
              <div className={styles.tileLabel}>{balanceLabel(b)}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Codes may repeat, so each key carries the position too: the codes A, A give the keys `0:A` and
 * `1:A`.
 */
function BenefitGrid({ codes }: { codes: readonly string[] }) {
  return (
    <div className={styles.grid} data-testid="benefit-grid">
      {codes.map((code, i) => {
        // A code without a known benefit still takes up a tile, with a blank box in place of the
        // picture and an empty label. The grid therefore has as many tiles as there are codes, and
        // the others keep their places.
        const b = memberBenefit(code);
        return (
          <div key={`${i}:${code}`} className={styles.benefit} data-testid="benefit-tile">
            {b ? <img className={styles.benefitImage} src={Utils.getImgPath(b.image, 'member', 'svg')} alt="" /> : <span className={styles.benefitImage} />}
            <span className={styles.benefitLabel}>{b?.label ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws one row for each package in the order received. The position alone is a sufficient key
 * because the rows hold no state. An empty list would leave an empty box, which is why `Benefits`
 * checks the length before using this.
 */
function QuotaRows({ page }: { page: MyMembersModelPage }) {
  return (
    <div className={styles.quotas} data-testid="quota-rows">
      {page.membership.packageList.map((p, i) => (
        <div key={i} className={styles.quota} data-testid="quota">
          <span className={styles.quotaKind}>{quotaKindLabel(p)}</span>
          <span className={styles.quotaAmount}>{quotaAmountLabel(p)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Chooses between no panel, one panel and two, depending on which of the two lists has entries.
 * The title appears once in either layout.
 */
function Benefits({ page }: { page: MyMembersModelPage }) {
  const { purviewList, packageList } = page.membership;
  const hasCodes = purviewList.length > 0;
  const hasQuotas = packageList.length > 0;
  // Leaves before the title is built, so a membership without codes and quotas shows no lone
  // heading.
  if (!hasCodes && !hasQuotas) return null;
  const title = <div className={styles.title}>会员权益</div>;
  // With both lists present the title and grid fill the first panel, closed by the dashed line,
  // and the quotas follow in a second panel without a title.
  if (hasCodes && hasQuotas) {
    return (
      <>
        <div className={styles.panel}>
          {title}
          <BenefitGrid codes={purviewList} />
          <div className={styles.dashed} data-testid="benefit-separator" />
        </div>
        <div className={styles.panel}>
          <QuotaRows page={page} />
        </div>
      </>
    );
  }
  // Exactly one list has entries at this point, so testing `hasCodes` is enough: 0 codes and 2
  // quotas give the title with two quota rows.
  return (
    <div className={styles.panel}>
      {title}
      {hasCodes ? <BenefitGrid codes={purviewList} /> : <QuotaRows page={page} />}
    </div>
  );
}

/**
 * Prices are handed on in fen, 100 to the yuan, so 1990 stands for 19.90 yuan. Both are compared
 * with null and not tested for truth, because 0 is a real amount that has to be drawn. A null list
 * price leaves its place out, whereas a null selling price shows the masked text and keeps the buy
 * button.
 */
function AddOnRow({ p, onBuy }: { p: AddOnPackage; onBuy: () => void }) {
  return (
    <div className={styles.addOn} data-testid="add-on">
      <span className={styles.addOnName}>{addOnTitle(p)}</span>
      {p.originalPrice !== null && (
        <YuanPrice fen={p.originalPrice} className={styles.addOnListPrice} bigClass={styles.addOnListText} smallClass={styles.addOnListText} />
      )}
      {p.price !== null ? (
        <YuanPrice fen={p.price} className={styles.addOnPrice} bigClass={styles.addOnPriceBig} smallClass={styles.addOnPriceSmall} />
      ) : (
        <span className={styles.addOnPrice}>¥***</span>
      )}
      <button type="button" className={styles.addOnBuy} onClick={onBuy}>
        购买
      </button>
    </div>
  );
}

/**
 * Each row's callback closes over its own package, so `page.buy` receives the very entry that was
 * drawn. The position in the key keeps entries with the same `skuId` distinct.
 */
function AddOns({ page }: { page: MyMembersModelPage }) {
  if (page.addOns.length === 0) return null;
  return (
    <div className={styles.panel} data-testid="add-ons">
      <div className={styles.titleLine}>
        <span className={styles.title}>加购服务包</span>
        <span className={styles.note}>（加购不限时使用)</span>
      </div>
      {page.addOns.map((p, i) => (
        <AddOnRow key={`${i}:${p.skuId}`} p={p} onBuy={() => page.buy(p)} />
      ))}
    </div>
  );
}

/** "我的会员": the membership card with its balances, the benefits and quotas, and the add-on packages. */
export function MyMembersPage() {
  // The body tests for `failed` and `done` separately; with any other load value just the app bar
  // is visible, and going back still works.
  const page = useMyMembersPage();
  return (
    <div className={shared.page} data-testid="my-members-page">
      {QXAppBarWithWhiteTitle('我的会员', page.back)}
      <div className={shared.body}>
        {page.load === 'failed' && <div className={shared.placeholder}>{apiRequestFailPage({ callBack: page.retry, fillSpace: true })}</div>}
        {page.load === 'done' && (
          <div className={styles.column}>
            <MembershipCard page={page} />
            <Benefits page={page} />
            <AddOns page={page} />
          </div>
        )}
      </div>
    </div>
  );
}
