/*
 * Lists the doctors who hold online clinics, under a name search, a strip of days and a row of
 * filters. useExpertConsultPage owns the state and the requests, and the components here only draw
 * its model and pass taps back. Content picks one view for the body: blank while loading, the
 * failure view, the no-schedule view, or the full list. Opening a doctor also goes through the
 * model, which receives the row that was tapped.
 */
import { Cons, qxCommenCons } from '../../core/Cons';
import { Globals } from '../../core/globals';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { ComTopSearchItems, qxCommenBottomNetHospitalMessageItem } from '../../widgets/comWidget';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { w } from '../../core/ScreenUtil';
import type { DoctorRow } from './expertModels';
import { useExpertConsultPage, type ExpertConsultModel } from './useExpertConsultPage';
import { DoctorChips } from './ExpertViews';
import shared from './expertShared.module.css';
import styles from './ExpertConsultPage.module.css';

/**
 * Worked out once when the module loads and shared by the department and the hospital filter.
 */
const DOWN_ARROW = Utils.getImgPath('icon_down', 'home', 'svg');

/**
 * A day is chosen by its position in m.entries, not by its date, so chosenIndex has a meaning only
 * against that same array. The index in the key keeps two entries with the same date label apart.
 */
function DayStrip({ m }: { m: ExpertConsultModel }) {
  return (
    <div className={styles.strip} role="tablist" aria-label="出诊日期" data-testid="expert-day-strip">
      {m.entries.map((e, i) => {
        // At most one entry can match the index, so no more than one tab is marked as selected and
        // gets the bar.
        const chosen = i === m.state.chosenIndex;
        return (
          <button
            key={`${e.dateLabel}#${i}`}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? `${styles.day} ${styles.dayChosen}` : styles.day}
            onClick={() => m.chooseDay(i)}
          >
            <span>{e.dayLabel}</span>
            <span>{e.dateLabel}</span>
            {chosen && <span className={styles.dayBar} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The two pickers show the name held in the state, so a choice becomes visible once the model has
 * stored it. The 只看有号 switch takes both its look and its aria-checked from onlyWithSlots, which
 * keeps the two in step.
 */
function FilterRow({ m }: { m: ExpertConsultModel }) {
  const on = m.state.onlyWithSlots;
  return (
    <div className={styles.filters}>
      <button type="button" className={styles.filter} onClick={m.pickDepartment} data-testid="expert-department">
        <span className={styles.filterText}>{m.state.department.name}</span>
        <img src={DOWN_ARROW} alt="" />
      </button>
      <button type="button" className={styles.filter} onClick={m.pickHospital} data-testid="expert-hospital">
        <span className={styles.filterText}>{m.state.hospital.name}</span>
        <img src={DOWN_ARROW} alt="" />
      </button>
      <button type="button" role="switch" aria-checked={on} className={on ? `${shared.pill} ${shared.pillOn}` : shared.pill} onClick={m.toggleOnlyWithSlots}>
        只看有号
      </button>
    </div>
  );
}

/**
 * An empty avatar must not be joined to the image prefix, as that would give an address without a
 * picture; the default doctor image is used instead. numberFlag sets both the wording, 有号 or 无号,
 * and the colour class. The card knows nothing of the model: the list binds the row into onOpen.
 */
function DoctorCard({ row, onOpen }: { row: DoctorRow; onOpen: () => void }) {
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onOpen} data-testid="expert-doctor">
      <div className={styles.cardTop}>
        <CachedNetworkImageQX
          url={row.avatar === '' ? qxCommenCons.commenDoctorDefaultImage : Globals.imagePrefixUrl + row.avatar}
          errorImage={qxCommenCons.commenDoctorDefaultImage}
          width={w(94)}
          height={w(94)}
          radius={w(47)}
          className={shared.avatar}
        />
        <div className={styles.cardMain}>
          <div className={shared.nameRow}>
            <span className={`${shared.name} ${styles.name}`}>{row.name}</span>
            <span className={shared.title}>{row.doctorTitleHive}</span>
            <span className={row.numberFlag ? `${styles.flag} ${styles.flagOn}` : styles.flag}>{row.numberFlag ? '有号' : '无号'}</span>
          </div>
          <DoctorChips hospitalName={row.hospitalName} sectionName={row.sectionName} />
          {row.goodAt !== '' && <div className={shared.goodAt}>{row.goodAt}</div>}
        </div>
      </div>
      {QXDivideItem(Cons.ScreenWidth() - w(96))}
      <div className={styles.cardBottom}>
        <span className={styles.badge}>在线门诊</span>
      </div>
    </div>
  );
}

/**
 * The order of the checks matters, since each later one relies on those before it having passed.
 * An empty doctor list is handled inside the list and not by a check up here, so the search, the
 * days and the filters stay on screen and the patient can loosen them.
 */
function Content({ m }: { m: ExpertConsultModel }) {
  const s = m.state;
  // A first load that is ready is not enough: until the strip has answered, days may be empty only
  // because nothing has arrived. Without the second condition the no-schedule view could show for
  // a moment before the days appear.
  if (s.firstLoad === 'loading' || (s.firstLoad === 'ready' && !s.stripAnswered)) return <div className={styles.fill} />;
  // Retry is used here, while the no-schedule view below calls refresh, because there the load
  // itself did succeed.
  if (s.firstLoad === 'failed') return <ApiRequestFailPage callBack={m.retry} fillSpace />;
  // Tests the days and not the doctors: with no day to choose, the strip and the filters would
  // have nothing to act on.
  if (s.days.length === 0) return <ApiRequestNoDataPage msg="暂无医生排班" callBack={() => void m.refresh()} />;
  return (
    <>
      <ComTopSearchItems hintText="请输入医生姓名搜索" searchController={s.search} onChanged={m.typed} onSubmit={m.submit} showBottomDistance={false} />
      <DayStrip m={m} />
      <FilterRow m={m} />
      <div className={styles.fill}>
        <RefreshWidget enablePullDown enablePullUp={false} onRefresh={m.refresh}>
          <div className={styles.list}>
            {s.doctors.length === 0 ? (
              <ApiRequestColumnNoDataPage />
            ) : (
              s.doctors.map((row, i) => <DoctorCard key={`${row.id}#${i}`} row={row} onOpen={() => m.openDoctor(row)} />)
            )}
            {qxCommenBottomNetHospitalMessageItem()}
          </div>
        </RefreshWidget>
      </div>
    </>
  );
}

/** "专家问答": the doctors who hold online clinics. */
export function ExpertConsultPage() {
  // The title bar stays outside Content, so the way back is there in every state of the load.
  const m = useExpertConsultPage();
  return (
    <div className={shared.page} data-testid="expert-consult-page">
      {QXAppBarWithLeftAction(Cons.onLineClinicStrCONS, m.back)}
      <Content m={m} />
    </div>
  );
}
