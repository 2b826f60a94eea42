/*
 * A full page that loads one dictionary, lets the user tick entries and hands the ticked ones to
 * the route's callback before leaving. Loading fills the full list, the local search narrows what
 * is shown, and the choice is kept apart from both, so entries hidden by a search stay chosen and
 * counted. Saving delivers once and pops the page; the back action pops it without calling the
 * callback.
 */
import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../core/navigator';
import { AllCommenRequest } from '../core/AllCommenRequest';
import { Cons } from '../core/Cons';
import { Notice } from '../core/notice';
import { ownValue } from '../core/ownKeys';
import type { DictItem } from '../core/QXAllDictHive';
import { Utils } from '../core/Utils';
import { h, w } from '../core/ScreenUtil';
import { QXAppBarWithLeftAction } from '../widgets/AppAppearance';
import { showComTopSearchItems } from '../widgets/comWidget';
import { QXDivideItem } from '../widgets/QXDivideItem';
import { SelectPageList, useLoadWhileOpen } from './SelectPageList';
import { entryText, useLocalSearch } from './useLocalSearch';
import styles from './SystemSelectPage.module.css';

/**
 * Route arguments arrive untyped, so each field is checked at run time when the page opens and
 * falls back to an empty string or no callback.
 */
interface ManyDictArgs {
  titleStr?: string;
  dictName?: string;
  callBack?: (entries: DictItem[]) => void;
  [key: string]: unknown;
}

const label = (e: DictItem) => entryText(e, 'label');
const valueOf = (e: DictItem) => entryText(e, 'value');

/**
 * Picks any number of entries of one code dictionary, narrowed by a local search, and hands
 * them to `callBack` in the order chosen. Route "/SystemManyDictSelect".
 */
export function SystemManyDictSelect() {
  const args = useRouteArguments<ManyDictArgs>();
  // The arguments are read once, when the page opens.
  const [{ titleStr, dictName, callBack }] = useState(() => ({
    titleStr: typeof args.titleStr === 'string' ? args.titleStr : '',
    dictName: typeof args.dictName === 'string' ? args.dictName : '',
    callBack: typeof args.callBack === 'function' ? args.callBack : undefined,
  }));
  const [all, setAll] = useState<DictItem[]>([]);
  const [failed, setFailed] = useState(false);
  const [chosen, setChosen] = useState<DictItem[]>([]);
  // The values of `chosen` in the same order; both lists must change together, as rows read this
  // one while the count and the save read the other.
  const [chosenValues, setChosenValues] = useState<string[]>([]);
  // A ref and not state, so a second tap sees it at once, before any redraw.
  const saved = useRef(false);

  const search = useLocalSearch<DictItem>((text) => all.filter((e) => label(e).includes(text)));

  const load = useLoadWhileOpen(
    useCallback(
      async (isOpen: () => boolean) => {
        // The request takes a list of names and answers with a map by name. Null means the load
        // failed; a map without this name counts as an empty dictionary.
        const map = await AllCommenRequest.requestDicDataOrNull([dictName]);
        // The page may have been left during the request, and its state is then not touched.
        if (!isOpen()) return;
        // A failed load (its notice already shown) keeps the entries; with none yet the list
        // offers "重新加载" instead of claiming the dictionary is empty.
        if (map !== null) setAll(ownValue(map, dictName) ?? []);
        setFailed(map === null);
      },
      [dictName],
    ),
  );

  // Identity is the entry's value, not the object, so a row still matches after the dictionary was
  // loaded again. Entries sharing a value are one choice and tick together. With A, B, C chosen,
  // tapping B leaves A, C; tapping it again gives A, C, B.
  const toggle = (entry: DictItem) => {
    const v = valueOf(entry);
    if (chosenValues.includes(v)) {
      const i = chosenValues.indexOf(v);
      setChosenValues([...chosenValues.slice(0, i), ...chosenValues.slice(i + 1)]);
      setChosen(chosen.filter((e) => valueOf(e) !== v));
    } else {
      setChosenValues([...chosenValues, v]);
      setChosen([...chosen, entry]);
    }
  };

  const save = () => {
    // Checked before the flag below, so a tap with nothing chosen does not use up the one save.
    if (chosen.length === 0) {
      Notice.showToast('请选择药品');
      return;
    }
    if (saved.current) return;
    saved.current = true;
    // Called before the pop, so the caller has the entries by the time its page returns. Without a
    // callback the page simply closes.
    callBack?.(chosen);
    NavigatorUtils.pop();
  };

  const width = Cons.ScreenWidth();

  return (
    <div className={styles.page} data-testid="SystemManyDictSelect">
      {QXAppBarWithLeftAction(titleStr, () => NavigatorUtils.pop())}
      {showComTopSearchItems('请输入名称', search.onChanged, search.onSubmit, { searchController: search.text, showBottomDistance: false })}
      <div className={styles.countRow}>
        <span className={styles.countLead}>请从以下的数据选择：</span>
        <span>已选择：</span>
        <span className={styles.count} data-testid="chosen-count">
          {chosen.length}
        </span>
      </div>
      {QXDivideItem(width)}
      <SelectPageList
        all={all}
        search={search}
        load={load}
        failed={failed}
        renderRow={(entry, i) => {
          // Asked per row on each draw, so a tick reappears when a search is cleared and the row
          // comes back.
          const isChosen = chosenValues.includes(valueOf(entry));
          return (
            <div key={`${valueOf(entry)}-${i}`} className={styles.row} role="checkbox" aria-checked={isChosen} onClick={() => toggle(entry)}>
              <div className={styles.rowContent}>
                <img className={styles.check} src={Utils.getImgPath(isChosen ? 'medical_select' : 'medical_no_select', 'case')} alt="" />
                <span className={styles.label}>{label(entry)}</span>
              </div>
              {QXDivideItem(width)}
            </div>
          );
        }}
      />
      <button
        type="button"
        className={styles.saveButton}
        style={{ width: width - w(64), marginBottom: Cons.bottomSafeHeight() + h(32) }}
        onClick={save}
      >
        保存
      </button>
    </div>
  );
}
