import { useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { text } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import styles from './ServiceReport.module.css';

/** The service report and the green channel: their title over the empty state; nothing is asked of the server yet. */
export function ServiceReport() {
  const args = useRouteArguments();
  const [title] = useState(() => text(args.title));
  return (
    <div className={styles.page} data-testid="service-report-page">
      {QXAppBarWithLeftAction(title, () => NavigatorUtils.pop())}
      <div className={styles.body}>
        <ApiRequestNoDataPage callBack={() => undefined} />
      </div>
    </div>
  );
}
