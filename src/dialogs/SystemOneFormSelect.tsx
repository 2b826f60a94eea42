import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../core/navigator';
import { Cons } from '../core/Cons';
import { RequestType } from '../core/QXRequst';
import { isMap, maps } from '../core/decode';
import { fetchDecoded, reportFailure } from '../core/reply';
import { QXAppBarWithLeftAction } from '../widgets/AppAppearance';
import { showComTopSearchItems } from '../widgets/comWidget';
import { QXDivideItem } from '../widgets/QXDivideItem';
import { SelectPageList, useLoadWhileOpen } from './SelectPageList';
import { entryText, useLocalSearch } from './useLocalSearch';
import styles from './SystemSelectPage.module.css';
import { ownValue } from '../core/ownKeys';

export type FormEntry = Record<string, unknown>;

interface OneFormArgs {
  titleStr?: string;
  callBack?: (entry: FormEntry) => void;
  [key: string]: unknown;
}

/** The list source of each known title. Other titles have none: the page asks nothing. */
const LIST_PATHS: Record<string, string> = {
  确诊医院: 'hospital/query',
};

const nameOf = (e: FormEntry) => entryText(e, 'name');

/** The reply's entries; null when it holds no list. */
function decodeEntries(data: unknown): FormEntry[] | null {
  return isMap(data) && Array.isArray(data.list) ? maps(data.list) : null;
}

/** Every entry whose name holds the text; none matching, the text itself as the one entry. */
export function searchFormEntries(all: FormEntry[], text: string): FormEntry[] {
  const found = all.filter((e) => nameOf(e).includes(text));
  return found.length > 0 ? found : [{ name: text }];
}

/**
 * Picks one entry of a server list, narrowed by a local search by name; when nothing matches,
 * the typed text is offered as an entry. Route "/SystemOneFormSelect".
 */
export function SystemOneFormSelect() {
  const args = useRouteArguments<OneFormArgs>();
  const [{ titleStr, callBack }] = useState(() => ({
    titleStr: typeof args.titleStr === 'string' ? args.titleStr : '',
    callBack: typeof args.callBack === 'function' ? args.callBack : undefined,
  }));
  const [all, setAll] = useState<FormEntry[]>([]);
  const [failed, setFailed] = useState(false);
  const picked = useRef(false);

  const search = useLocalSearch<FormEntry>((text) => searchFormEntries(all, text));

  const load = useLoadWhileOpen(
    useCallback(
      async (isOpen: () => boolean) => {
        const path = ownValue(LIST_PATHS, titleStr);
        if (path === undefined) return;
        const reply = await fetchDecoded({}, path, RequestType.post, decodeEntries);
        if (!isOpen()) return;
        // A failed reply, or one without a list, keeps the entries; with none yet the patient
        // is told, and the list offers "重新加载" instead of claiming there are no hospitals.
        if (!reply.ok) reportFailure(reply);
        const list = reply.ok ? reply.data : null;
        if (list !== null) setAll(list);
        setFailed(list === null);
      },
      [titleStr],
    ),
  );

  const pick = (entry: FormEntry) => {
    if (picked.current) return;
    picked.current = true;
    callBack?.(entry);
    NavigatorUtils.pop();
  };

  const width = Cons.ScreenWidth();

  return (
    <div className={styles.page} data-testid="SystemOneFormSelect">
      {QXAppBarWithLeftAction(titleStr, () => NavigatorUtils.pop())}
      {showComTopSearchItems('请输入名称', search.onChanged, search.onSubmit, { searchController: search.text, showBottomDistance: false })}
      <SelectPageList
        all={all}
        search={search}
        load={load}
        failed={failed}
        renderRow={(entry, i) => (
          <div key={i} className={styles.row} role="button" onClick={() => pick(entry)}>
            <div className={styles.rowContent}>
              <span className={styles.name}>{nameOf(entry)}</span>
            </div>
            {QXDivideItem(width)}
          </div>
        )}
      />
    </div>
  );
}
