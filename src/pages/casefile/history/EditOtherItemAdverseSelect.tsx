/*
 * Connects the symptom catalogue to the shared picker page. Browsing requests pages of 50, while a
 * search makes a single request for page 1 with room for 100 matches. The picker receives the
 * route's callBack as its own.
 */
import { useRouteArguments } from '../../../core/navigator';
import type { JsonMap } from '../../../core/decode';
import { querySymptoms } from './medicalHistoryRequests';
import { CatalogSelectPage } from './CatalogSelectPage';

/** "/EditOtherItemAdverseSelect" {title, callBack}: one symptom of the catalogue, as an allergy's manifestation. */
export function EditOtherItemAdverseSelect() {
  const args = useRouteArguments();
  return (
    <CatalogSelectPage
      title={typeof args.title === 'string' ? args.title : ''}
      hint="请输入过敏表现"
      loadPage={(pageNo) => querySymptoms({ pageSize: 50, pageNo })}
      search={(name) => querySymptoms({ pageSize: 100, name, pageNo: 1 })}
      callBack={args.callBack as ((record: JsonMap) => void) | undefined}
    />
  );
}
