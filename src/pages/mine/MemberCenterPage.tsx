/*
 * Shows the membership tiers as a carousel, with the description and the purchase options of the
 * tier in view below it. `useMemberCenterPage` holds the load state, the shown tier and the shown
 * option; the components here only draw that model and call back into it. Swiping calls
 * `selectTier`, after which the description and the panel follow `page.tier`. Tapping a card calls
 * `selectOption`, and the buy button acts on that selection.
 */
import { Swiper } from 'antd-mobile';
import { Utils } from '../../core/Utils';
import { QXAppBarWithWhiteTitle } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { PageSwiper } from '../../widgets/PageSwiper';
import { SafeHtmlView } from '../../widgets/SafeHtmlView';
import { optionPeriod, perUnitText, tierLook, tierStatusLine, type MyMembersModel, type SkuListModel } from './memberModels';
import { TierNameLine, YuanPrice } from './MemberViews';
import { useMemberCenterPage, type MemberCenterModel } from './useMemberCenterPage';
import shared from './memberShared.module.css';
import styles from './MemberCenterPage.module.css';

function TierPage({ tier, status }: { tier: MyMembersModel; status: string }) {
  // The look follows from `weights`, not from the tier's name or id, and `look.tier` also picks
  // the `tierN` class that sets the colours inside.
  const look = tierLook(tier.weights);
  return (
    <div className={`${styles.tierPage} ${shared[`tier${look.tier}`]}`} data-testid="member-tier" data-tier-id={tier.id}>
      <img className={styles.tierBackground} src={Utils.getImgPath(look.background, 'mine', 'svg')} alt="" />
      <div className={styles.tierText}>
        <TierNameLine look={look} name={tier.name} />
        <div className={`${styles.tierStatus} ${shared.tierColour}`}>{status}</div>
      </div>
    </div>
  );
}

/**
 * One purchasable period with its price. An `originalPrice` of 0 means there is no list price to
 * show: a blank, hidden from screen readers, is put in its place so that the card keeps the same
 * parts in the same order.
 */
function OptionCard({ sku, selected, onTap }: { sku: SkuListModel; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? styles.optionOn : styles.option} aria-pressed={selected} data-testid="member-option" onClick={onTap}>
      <span className={styles.optionPeriod}>{optionPeriod(sku)}</span>
      <YuanPrice fen={sku.price} className={styles.optionPrice} bigClass={styles.priceBig} smallClass={styles.priceSmall} />
      {sku.originalPrice !== 0 ? (
        <YuanPrice fen={sku.originalPrice} className={styles.listPrice} bigClass={styles.listPriceText} smallClass={styles.listPriceText} />
      ) : (
        <span className={styles.listPrice} aria-hidden>
          {' '}
        </span>
      )}
      <span className={styles.perUnit}>{perUnitText(sku)}</span>
    </button>
  );
}

/**
 * The options of the shown tier and the buy button. The position dots appear from four options on,
 * so three cards have none. Keys join the index to the `skuId`, which keeps them distinct even if
 * an id is repeated. A `shownOption` below 0 means nothing is selected, and the button is then
 * disabled.
 */
function BottomPanel({ page }: { page: MemberCenterModel }) {
  const tier = page.tier;
  if (!tier) return null;
  return (
    <div className={styles.panel} data-testid="member-panel">
      <div className={styles.panelTitle}>
        <span className={styles.gradientBar} />
        <span className={styles.panelName}>{tier.name}</span>
      </div>
      <div className={styles.options}>
        {tier.skuList.map((sku, i) => (
          <OptionCard key={`${i}:${sku.skuId}`} sku={sku} selected={i === page.shownOption} onTap={() => page.selectOption(i)} />
        ))}
      </div>
      {tier.skuList.length >= 4 && (
        <div className={styles.dots} data-testid="member-option-dots">
          {tier.skuList.map((sku, i) => (
            <span key={`${i}:${sku.skuId}`} className={i === page.shownOption ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
      <button type="button" className={styles.buy} disabled={page.shownOption < 0} onClick={page.buy}>
        确认协议并立即开通
      </button>
    </div>
  );
}

/**
 * Mounted only once there are tiers, so `defaultIndex` can start the carousel on the tier already
 * selected. A slide takes 93 of 100, and the offset of 3.5 is half of the remaining 7, which
 * centres it and lets the neighbours show at the edges. Each status line compares its tier with
 * the current membership's id and end date.
 */
function Content({ page }: { page: MemberCenterModel }) {
  return (
    <div className={styles.content}>
      <PageSwiper
        className={styles.carousel}
        slideSize={93}
        trackOffset={3.5}
        defaultIndex={page.shownTier}
        indicator={false}
        onIndexChange={page.selectTier}
      >
        {page.tiers.map((t, i) => (
          <Swiper.Item key={`${i}:${t.id}`}>
            <TierPage tier={t} status={tierStatusLine(t, page.current.id, page.current.expireDate)} />
          </Swiper.Item>
        ))}
      </PageSwiper>
      <div className={styles.description}>
        <SafeHtmlView html={page.tier?.description ?? ''} className={styles.html} testId="member-description" />
      </div>
      <BottomPanel page={page} />
    </div>
  );
}

/** "会员中心": a care team's membership tiers with their options, and buying one. */
export function MemberCenterPage() {
  // The three branches below exclude one another: a failed load offers a retry, a finished load
  // without tiers offers a refresh, and a finished load with tiers shows the content. In any other
  // load state just the app bar is drawn.
  const page = useMemberCenterPage();
  return (
    <div className={shared.page} data-testid="member-center-page">
      {QXAppBarWithWhiteTitle('会员中心', page.back)}
      <div className={shared.body}>
        {page.load === 'failed' && <div className={shared.placeholder}>{apiRequestFailPage({ callBack: page.retry, fillSpace: true })}</div>}
        {page.load === 'done' && page.tiers.length === 0 && (
          <div className={shared.placeholder}>
            <ApiRequestNoDataPage callBack={page.refresh} />
          </div>
        )}
        {page.load === 'done' && page.tiers.length > 0 && <Content page={page} />}
      </div>
    </div>
  );
}

