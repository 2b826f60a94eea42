import { useState, type KeyboardEvent, type ReactElement, type Ref } from 'react';
import { Utils } from '../core/Utils';
import { SearchIcon } from './MaterialIcons';
import styles from './comWidget.module.css';
import { log } from '../platform/log';

function onSearchKey(e: KeyboardEvent<HTMLInputElement>, onSubmit: () => void) {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  log.info('搜索');
  onSubmit();
}

export interface ComTopSearchItemsProps {
  hintText: string;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /** The caller's text (its search controller); absent, the field keeps its own. */
  searchController?: string;
  /** A 24-unit gap under the strip; true by default. */
  showBottomDistance?: boolean;
}

/** The search strip at the top of list and selection pages. */
export function ComTopSearchItems({
  hintText,
  onChanged,
  onSubmit,
  searchController,
  showBottomDistance = true,
}: ComTopSearchItemsProps) {
  const [own, setOwn] = useState('');
  const text = searchController ?? own;
  return (
    <div className={showBottomDistance ? `${styles.band} ${styles.bandGap}` : styles.band}>
      <div className={styles.box}>
        <span className={styles.magnifierSlot} onClick={() => log.info('搜索')}>
          <img className={styles.magnifier} src={Utils.getImgPath('search', 'commen', 'svg')} alt="" />
        </span>
        <input
          className={styles.input}
          type="text"
          enterKeyHint="search"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          onChange={(e) => {
            if (searchController === undefined) setOwn(e.target.value);
            log.info('数据在改变');
            onChanged(e.target.value);
          }}
          onKeyDown={(e) => onSearchKey(e, onSubmit)}
        />
      </div>
    </div>
  );
}

export function showComTopSearchItems(
  hintText: string,
  onChanged: (text: string) => void,
  onSubmit: () => void,
  { searchController, showBottomDistance = true }: { searchController?: string; showBottomDistance?: boolean } = {},
): ReactElement {
  return (
    <ComTopSearchItems
      hintText={hintText}
      onChanged={onChanged}
      onSubmit={onSubmit}
      searchController={searchController}
      showBottomDistance={showBottomDistance}
    />
  );
}

export interface AdverseTopSearchItemsProps {
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /** The field's element, for focusing it (its focus node). */
  inputRef?: Ref<HTMLInputElement>;
  /** The caller's text (its controller). */
  value: string;
}

/** The search box of the adverse-reaction list. */
export function AdverseTopSearchItems({ onChanged, onSubmit, inputRef, value }: AdverseTopSearchItemsProps) {
  return (
    <div className={styles.adverseBox}>
      <span className={styles.adverseIcon} onClick={() => log.info('搜索')}>
        <SearchIcon />
      </span>
      <input
        ref={inputRef}
        className={styles.adverseInput}
        type="text"
        enterKeyHint="search"
        value={value}
        placeholder="输入不良反应名称"
        aria-label="输入不良反应名称"
        onChange={(e) => {
          log.info('数据在改变');
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => onSearchKey(e, onSubmit)}
      />
    </div>
  );
}

export function showAdverseTopSearchItems(
  onChanged: (text: string) => void,
  onSubmit: () => void,
  inputRef: Ref<HTMLInputElement> | undefined,
  value: string,
): ReactElement {
  return <AdverseTopSearchItems onChanged={onChanged} onSubmit={onSubmit} inputRef={inputRef} value={value} />;
}

/** The full-width "保存" button at the bottom of a form; always enabled, the caller validates. */
export function QxCommenBottomBtn({ onSave }: { onSave: () => void }) {
  return (
    <div className={styles.saveWrap}>
      <button
        type="button"
        className={styles.saveButton}
        onClick={() => {
          log.info('保存');
          onSave();
        }}
      >
        保存
      </button>
    </div>
  );
}

export function qxCommenBottomBtn(onSave: () => void): ReactElement {
  return <QxCommenBottomBtn onSave={onSave} />;
}

/** The slot for an internet-hospital notice; the app shows none there. */
export function qxCommenBottomNetHospitalMessageItem(): ReactElement {
  return <></>;
}
