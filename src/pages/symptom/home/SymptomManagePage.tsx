/*
 * Frames the three symptom tabs around a single hook call. The tab controller in that state drives
 * both the app bar's tabs and the pages, so the two stay on the same tab.
 */
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXTabPages } from '../../../widgets/QXTabPages';
import { SymptomsTab } from './SymptomsTab';
import { WoundTab } from './WoundTab';
import { PainTab } from '../pain/PainTab';
import { TAB_TITLES, useSymptomManagePage } from './useSymptomManagePage';
import styles from './SymptomManagePage.module.css';

/** "/SymptomManagePage" "症状管理": the symptoms, wound-care and pain tabs. */
export function SymptomManagePage() {
  // While firstLoad is 'loading' neither branch below matches and the body stays empty; retry goes
  // back to that state before it loads again.
  const s = useSymptomManagePage();
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftActionAndTabs('症状管理', s.back, s.tabs, TAB_TITLES, { isScrollable: false })}
      <div className={styles.body}>
        {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
        {s.firstLoad === 'ready' && (
          <QXTabPages controller={s.tabs} pageColor="var(--qx-color-bg-muted)" pages={[<SymptomsTab key="symptoms" s={s} />, <WoundTab key="wounds" s={s} />, <PainTab key="pain" p={s.pain} />]} />
        )}
      </div>
    </div>
  );
}
