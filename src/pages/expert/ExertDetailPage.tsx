/*
 * Draws the expert detail screen from one model that useExertDetailPage returns. The page passes
 * that model down to the doctor, category and date cards, which keep no state of their own: they
 * read m.state and hand taps back to the model's functions. A failed doctor load replaces the
 * whole scrolling column with a failure view, while a failed slot load is shown inside the date
 * card and leaves the doctor and the categories usable.
 */
import { Cons, qxCommenCons } from '../../core/Cons';
import { Globals } from '../../core/globals';
import { Utils } from '../../core/Utils';
import { setSp, w } from '../../core/ScreenUtil';
import { AutoSizeText } from '../../widgets/AutoSizeText';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { commenImageName } from '../../widgets/commenImageName';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { categoryPriceText, VIDEO_CATEGORY, type OutpatientCategory } from './expertModels';
import { DoctorChips } from './ExpertViews';
import shared from './expertShared.module.css';
import { useExertDetailPage, type ExertDetailModel } from './useExertDetailPage';
import styles from './ExertDetailPage.module.css';

/**
 * Builds the path of an svg in the home image folder, so callers pass the bare name without folder
 * or extension.
 */
const homeImage = (name: string) => Utils.getImgPath(name, 'home', 'svg');

/** A count the server did not give (or whose request failed): a dash, not a unit standing alone. */
const NO_COUNT = '-';

/**
 * Having onPress decides the form: with it the tile is a 查询 link and value and unit are ignored,
 * without it the tile shows value and unit. An empty value becomes the dash with the unit kept, so
 * '' with "/人" reads "-/人" and '12' reads "12/人". Only the empty string is replaced; an undefined
 * value would leave the unit alone.
 */
function Tile({ label, value, unit, onPress }: { label: string; value?: string; unit?: string; onPress?: () => void }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      {onPress ? (
        <button type="button" className={styles.link} onClick={onPress}>
          查询
          <img src={commenImageName.imageRight} alt="" />
        </button>
      ) : (
        <span className={styles.tileValue}>
          {value === '' ? NO_COUNT : value}
          <span className={styles.tileUnit}>{unit}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The picture falls back to the default doctor image twice: as its url when the record has no
 * avatar, and as errorImage for a picture that cannot be shown. Its radius is half its side, w(55)
 * for w(110), which makes it round. The title and the favourite count come from the state and not
 * from the record, so they can change without a new record.
 */
function DoctorCard({ m }: { m: ExertDetailModel }) {
  const s = m.state;
  const r = s.record;
  // There is no record until the doctor has been loaded. The card is left out then, while the
  // cards below it can already be drawn.
  if (r === null) return null;
  return (
    <div className={styles.card} data-testid="expert-doctor-card">
      <div className={styles.doctorTop}>
        <CachedNetworkImageQX
          url={r.avatar === '' ? qxCommenCons.commenDoctorDefaultImage : Globals.imagePrefixUrl + r.avatar}
          errorImage={qxCommenCons.commenDoctorDefaultImage}
          width={w(110)}
          height={w(110)}
          radius={w(55)}
          className={shared.avatar}
        />
        <div className={styles.doctorMain}>
          <div className={shared.nameRow}>
            <span className={`${shared.name} ${styles.name}`}>{r.name}</span>
            <span className={shared.title}>{s.titleLabel}</span>
            <button type="button" className={styles.favourite} aria-label={s.favourite ? '取消收藏' : '收藏'} aria-pressed={s.favourite} onClick={m.toggleFavourite}>
              <img src={homeImage(s.favourite ? 'collectExpert' : 'collectExpertNo')} alt="" />
            </button>
          </div>
          <DoctorChips hospitalName={r.hospitalName} sectionName={r.sectionName} />
          {r.goodAt !== '' && <div className={shared.goodAt}>{r.goodAt}</div>}
        </div>
      </div>
      {QXDivideItem(Cons.ScreenWidth() - w(96))}
      <div className={styles.tiles}>
        <Tile label={Cons.onLineClinicStrCONS} value={r.consultPeopleNum} unit="/人次" />
        <Tile label="关注数" value={s.favouriteCount} unit="/人" />
        <Tile label="执业资质" onPress={m.showLicences} />
      </div>
    </div>
  );
}

/**
 * The whole card is one button that reports its category value to the model; the chosen look
 * follows from the state, not from the tap itself.
 */
function CategoryCard({ m, c }: { m: ExertDetailModel; c: OutpatientCategory }) {
  // Null means that no price applies to this kind of patient, and the card then shows "¥*" without
  // 起. A price of zero is still a text, so a free clinic reads "¥0起". For a non-member, a lowest
  // price of 19900 reads "¥199起".
  const price = categoryPriceText(c, m.state.isMember);
  const chosen = c.value === m.state.category;
  return (
    <button
      type="button"
      className={chosen ? `${styles.category} ${styles.categoryChosen}` : styles.category}
      aria-pressed={chosen}
      onClick={() => m.chooseCategory(c.value)}
      data-testid="expert-category"
    >
      <img className={styles.categoryIcon} src={homeImage(c.value === VIDEO_CATEGORY ? 'icon_video' : 'mdtIcon')} alt="" />
      <span className={styles.categoryMain}>
        <span className={styles.categoryLabel}>{c.label}</span>
        <span className={styles.categoryLine}>预约时间与医生进行视频问诊</span>
      </span>
      <span className={styles.price} data-testid="expert-category-price">
        {price ?? '¥*'}
        {price !== null && <span className={styles.from}>起</span>}
      </span>
    </button>
  );
}

/**
 * The failure view and the no-data view exclude each other, and the latter also waits for
 * slotsAnswered, so an unanswered request is not shown as an empty day. The grid is drawn in each
 * case from m.shownSlots. A taken slot is marked with aria-disabled only, so its tap still reaches
 * m.tapSlot, which has to deal with it. Slot keys join id and position, which keeps them unique
 * when an id is repeated.
 */
function DateCard({ m }: { m: ExertDetailModel }) {
  const on = m.state.onlyFree;
  return (
    <div className={styles.card}>
      <div className={styles.dateRow}>
        <button type="button" className={styles.date} onClick={m.pickDate} data-testid="expert-date">
          <span className={styles.dateText}>{m.dateText}</span>
          <img src={homeImage('icon_down')} alt="" />
        </button>
        <button type="button" role="switch" aria-checked={on} className={on ? `${shared.pill} ${shared.pillOn}` : shared.pill} onClick={m.toggleOnlyFree}>
          只看有号
        </button>
      </div>
      {m.state.slotsFailed && <ApiRequestFailPage callBack={m.reloadSlots} />}
      {m.state.slotsAnswered && !m.state.slotsFailed && m.shownSlots.length === 0 && <ApiRequestColumnNoDataPage />}
      <div className={styles.grid} data-testid="expert-slots">
        {m.shownSlots.map((slot, i) => (
          <button
            key={`${slot.id}#${i}`}
            type="button"
            className={slot.taken ? `${styles.slot} ${styles.slotTaken}` : styles.slot}
            aria-disabled={slot.taken}
            onClick={() => m.tapSlot(slot)}
            data-testid="expert-slot"
          >
            <AutoSizeText text={slot.label} fontSize={setSp(28)} minFontSize={12} className={styles.slotLabel} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** "专家详情": the doctor, the outpatient categories and the bookable slots of a day. */
export function ExertDetailPage() {
  // Call the hook once here and pass its model on: a second call inside a card would have its own
  // state, and the cards would no longer agree.
  const m = useExertDetailPage();
  return (
    <div className={shared.page} data-testid="expert-detail-page">
      {QXAppBarWithLeftAction('专家详情', m.back)}
      <div className={styles.body}>
        {m.state.doctorFailed ? (
          <ApiRequestFailPage callBack={m.retryDoctor} fillSpace />
        ) : (
          <RefreshWidget enablePullDown enablePullUp={false} onRefresh={m.refresh}>
            <div className={styles.column}>
              <DoctorCard m={m} />
              {m.state.categories.length > 0 && (
                <div className={styles.categories}>
                  {m.state.categories.map((c, i) => (
                    <CategoryCard key={`${c.value}#${i}`} m={m} c={c} />
                  ))}
                </div>
              )}
              <DateCard m={m} />
            </div>
          </RefreshWidget>
        )}
      </div>
    </div>
  );
}
