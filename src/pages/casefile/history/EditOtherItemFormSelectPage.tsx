/*
 * Lets the user pick one disease from the scope given by the route's dictType. Browsing and
 * searching both go through rows: pages of 50 without a keyword, or page 1 of 100 with one.
 */
import { useRouteArguments } from '../../../core/navigator';
import type { JsonMap } from '../../../core/decode';
import { queryDiseases } from './medicalHistoryRequests';
import { CatalogSelectPage } from './CatalogSelectPage';

export { SEARCH_PAUSE_MS } from './CatalogSelectPage';

/**
 * Puts systemName under text for the picker and keeps raw beside it. A failed result passes
 * through untouched, and missing data becomes null.
 */
const rows = (scope: string, pageSize: number, pageNo: number, keyword?: string) =>
  queryDiseases(scope, pageSize, pageNo, keyword).then((r) => (r.ok ? { ...r, data: r.data?.map((d) => ({ id: d.id, text: d.systemName, raw: d.raw })) ?? null } : r));

/** "/EditOtherItemFormSelectPage" {title, dictType, callBack}: one disease of a scope, by page or by keyword. */
export function EditOtherItemFormSelectPage() {
  const args = useRouteArguments();
  const scope = typeof args.dictType === 'string' ? args.dictType : '';
  return (
    <CatalogSelectPage
      title={typeof args.title === 'string' ? args.title : ''}
      hint="请输入疾病名称"
      loadPage={(pageNo) => rows(scope, 50, pageNo)}
      search={(keyword) => rows(scope, 100, 1, keyword)}
      callBack={args.callBack as ((record: JsonMap) => void) | undefined}
      rowTestId="disease-row"
    />
  );
}
