/*
 * Draws the patient's consultation list from the state of one hook, which holds the query, the
 * rows and the load state. Until the first load succeeds only the app bar or the failure view
 * shows; after that the filter buttons stay, even over an empty list. Taps and pulls go back to
 * the hook, which loads again and hands new rows down to the cards. The filter labels are those of
 * the latest query sent, even if its reply fails.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage, ApiRequestColumnNoDataPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { cardStateOf, diseaseTextsOf, timestampText, type ConsultItem } from './consultModels';
import { DoctorAvatar, DoctorTexts } from './ConsultViews';
import { useMyConsultation, type MyConsultationState } from './useMyConsultation';
import styles from './MyConsultation.module.css';
import shared from './consultShared.module.css';

/** "/MyConsultation" "我的问答": the patient's consultations with their filters and order. */
export function MyConsultation() {
  const s = useMyConsultation();
  return (
    <div className={shared.page} data-testid="my-consultation-page">
      {QXAppBarWithLeftAction('我的问答', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && (
        <>
          <div className={styles.filters}>
            <button type="button" className={styles.filter} onClick={s.pickType}>
              {s.typeLabel}
            </button>
            <button type="button" className={styles.filter} onClick={s.pickState}>
              {s.stateLabel}
            </button>
            <button type="button" className={styles.filter} onClick={s.flipSort}>
              {s.ascending ? '时间正序' : '时间倒序'}
            </button>
          </div>
          {s.items.length === 0 ? (
            <ApiRequestColumnNoDataPage />
          ) : (
            <RefreshWidget
              enablePullDown
              enablePullUp
              className={styles.list}
              onRefresh={async () => {
                // Waits for page 1 alone. The hook also asks again for the basic record if that
                // had failed, without holding up the pull.
                await s.refresh();
                return true;
              }}
              onLoading={async () => {
                // Asks for the page after the last one shown: with pages 1 and 2 loaded it
                // requests 3. After a filter change whose page 1 failed it requests page 1, which
                // replaces the old rows.
                await s.loadMore();
                return true;
              }}
            >
              {s.items.map((item, i) => (
                <ConsultCard key={`${item.id}:${i}`} item={item} s={s} />
              ))}
            </RefreshWidget>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Takes the whole state because it needs both the shared basic record and the tap action. The
 * button's label and its action each test for 'FINISH' separately, so a new state must be handled
 * in both places.
 */
function ConsultCard({ item, s }: { item: ConsultItem; s: MyConsultationState }) {
  const state = cardStateOf(item.consultState);
  // The basic record loads apart from the list. A card without its own history can show empty
  // texts first and fill in when that record arrives.
  const disease = diseaseTextsOf(item, s.basic);
  return (
    <div className={shared.card} data-testid="consult-card" data-consult-id={item.id}>
      <div className={styles.top}>
        <span className={styles.avatarBox}>
          <DoctorAvatar path={item.avatar} />
          <span className={`${styles.badge} ${styles[state.tone]}`}>{state.badge}</span>
        </span>
        <DoctorTexts name={item.doctorName} after={item.departmentName} hospital={item.hospitalName} />
        <button type="button" className={styles.go} onClick={() => s.tapButton(item)}>
          {state.button}
        </button>
      </div>
      <div className={shared.divider} />
      <div className={styles.line}>
        <span className={styles.lineLabel}>{'复诊疾病  '}</span>
        {disease.name}
      </div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>{'疾病描述  '}</span>
        {disease.desc}
      </div>
      <div className={shared.divider} />
      <div className={styles.time}>{timestampText(item.visitTime)}</div>
    </div>
  );
}
