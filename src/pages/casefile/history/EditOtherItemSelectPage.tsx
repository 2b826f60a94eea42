/*
 * Offers the items of one dictionary, chosen by the route's dictType, in the shared picker.
 * Browsing loads pages of 50; a search sends the typed text as label and takes page 1 of 100. The
 * route's callBack is handed on to the picker.
 */
import { useRouteArguments } from '../../../core/navigator';
import type { JsonMap } from '../../../core/decode';
import { queryDictItems } from './medicalHistoryRequests';
import { CatalogSelectPage } from './CatalogSelectPage';

/** "/EditOtherItemSelectPage" {title, dictType, callBack}: one item of a dictionary, by page or by label. */
export function EditOtherItemSelectPage() {
  const args = useRouteArguments();
  const dictType = typeof args.dictType === 'string' ? args.dictType : '';
  return (
    <CatalogSelectPage
      title={typeof args.title === 'string' ? args.title : ''}
      hint="请输入疾病名称"
      showBottomDistance
      pullWhileSearching
      loadPage={(pageNo) => queryDictItems({ dictType, pageSize: 50, pageNo })}
      search={(label) => queryDictItems({ dictType, pageSize: 100, label, pageNo: 1 })}
      callBack={args.callBack as ((record: JsonMap) => void) | undefined}
    />
  );
}
