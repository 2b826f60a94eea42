import { useCallback, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { galleryEntries as sharedEntries, type GalleryEntry, type GalleryLog } from './gallery';
import styles from './WidgetGalleryPage.module.css';

/**
 * The developer gallery of shared views (demo and test builds only): one entry per
 * view with a fixed fixture; every callback prints its payload as one JSON line in
 * the log under the entry. Opened with {entry: name} it shows that entry first. The app adds the
 * entries of the feature areas (`extraEntries`), which this area may not import.
 */
export function WidgetGalleryPage({ extraEntries = [] }: { extraEntries?: GalleryEntry[] }) {
  const galleryEntries = [...sharedEntries, ...extraEntries];
  const args = useRouteArguments<{ entry?: string }>();
  const [current, setCurrent] = useState(() => galleryEntries.find((e) => e.name === args.entry)?.name ?? galleryEntries[0]?.name);
  const [lines, setLines] = useState<string[]>([]);
  const log = useCallback<GalleryLog>((view, callback, payload) => {
    const line = JSON.stringify(payload === undefined ? { view, callback } : { view, callback, payload });
    setLines((l) => [...l, line]);
  }, []);
  const entry = galleryEntries.find((e) => e.name === current);

  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('组件示例', () => NavigatorUtils.pop())}
      <div className={styles.entries} role="tablist" aria-label="示例">
        {galleryEntries.map((e) => (
          <button
            key={e.name}
            type="button"
            role="tab"
            aria-selected={e.name === current}
            data-entry={e.name}
            className={e.name === current ? `${styles.entry} ${styles.entryOn}` : styles.entry}
            onClick={() => {
              setCurrent(e.name);
              setLines([]);
            }}
          >
            {e.title}
          </button>
        ))}
      </div>
      <div className={styles.stage} key={current} data-gallery-entry={current}>
        {entry?.render(log)}
      </div>
      <pre className={styles.log} data-testid="gallery-log">
        {lines.join('\n')}
      </pre>
    </div>
  );
}
