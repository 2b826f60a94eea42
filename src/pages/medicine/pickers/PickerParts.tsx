/*
 * Holds the pieces that a drug picker page is put together from: the searchable list body, a row,
 * the count, the save button and the helpers that label and identify rows. The components keep no
 * state: `PickerBody` drives the object returned by `usePickerList`, and the rows and buttons
 * report taps to their owner. An empty list shows the no-data placeholder in place of the
 * pull-to-refresh list, and its tap reloads whichever list, browse or search, is current.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../../core/Utils';
import { text, type JsonMap } from '../../../core/decode';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { showComTopSearchItems } from '../../../widgets/comWidget';
import type { usePickerList } from './usePickerList';
import styles from './PickerParts.module.css';
import shared from '../medicineShared.module.css';

/** The search strip, the optional header rows and the list of a drug picker. */
export function PickerBody({ list, hint, header, renderRow }: { list: ReturnType<typeof usePickerList>; hint: string; header?: ReactNode; renderRow: (row: JsonMap, i: number) => ReactNode }) {
  return (
    <>
      {showComTopSearchItems(hint, list.setSearchText, list.submitSearch, { searchController: list.searchText, showBottomDistance: false })}
      {header}
      <div className={shared.fillColumn}>
        {list.rows.length === 0 ? (
          <ApiRequestNoDataPage callBack={list.refresh} />
        ) : (
          <RefreshWidget
            enablePullDown
            enablePullUp
            onRefresh={async () => {
              // `refresh` returns nothing to wait for, so the pull-down is reported finished while
              // page 1 is still loading.
              list.refresh();
              return true;
            }}
            onLoading={async () => {
              // This one is awaited, so the pull-up lasts until the page is in. True is returned
              // whatever the outcome, as the hook deals with a failed page itself.
              await list.loadMore();
              return true;
            }}
          >
            {list.rows.map(renderRow)}
          </RefreshWidget>
        )}
      </div>
    </>
  );
}

/** A plan or prescription row with its pick mark. */
export function PickRow({ picked, name, usage, spec, onTap }: { picked: boolean; name: string; usage: string; spec: string; onTap: () => void }) {
  return (
    <button type="button" className={`${shared.listRow} ${styles.row}`} onClick={onTap} aria-pressed={picked} data-testid="pick-row">
      <img className={styles.mark} src={Utils.getImgPath(picked ? 'medical_select' : 'medical_no_select', 'case')} alt={picked ? '已选' : '未选'} />
      <span className={styles.middle}>
        <span className={`${shared.rowName} ${styles.name}`}>{name}</span>
        <span className={`${shared.subText} ${shared.ellipsis}`}>{usage}</span>
      </span>
      <span className={`${shared.ellipsis} ${styles.spec}`}>{spec}</span>
    </button>
  );
}

export function CountRow({ title, count }: { title: string; count: number }) {
  return (
    <div className={`${shared.headRow} ${styles.countRow}`}>
      <span>{title}</span>
      <span>
        已选择：<span className={styles.count}>{count}</span>
      </span>
    </div>
  );
}

/**
 * The button stays enabled with nothing picked; refusing an empty choice is up to `onSave`.
 */
export function SaveButton({ onSave }: { onSave: () => void }) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={`${shared.primaryButton} ${styles.save}`} onClick={onSave}>
        保存
      </button>
    </div>
  );
}

/** Adds dictionary labels to rows: each `<key>Hive` holds the label of the code under `key`. */
export async function withLabels(rows: JsonMap[], keys: readonly string[]): Promise<JsonMap[]> {
  const out: JsonMap[] = [];
  for (const row of rows) {
    // Works on a copy, so the rows passed in keep their fields as they were.
    const next = { ...row };
    // Lookups run one after another: 10 rows with 2 keys make 20 awaited calls before the rows can
    // be shown.
    for (const k of keys) next[`${k}Hive`] = await QXAllDictHive.getOneDictData(row[k]);
    out.push(next);
  }
  return out;
}

/**
 * The one notion of sameness for picks: it decides both which rows look picked and which picks a
 * second tap removes, so rows sharing an id are marked and unmarked together.
 */
export const idOf = (m: JsonMap) => text(m.id);
