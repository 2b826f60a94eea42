/*
 * Shows the one item that the route arguments point at. A load picks the item and its exercise,
 * waits for writeLabels, then for the media lookup, whose answer decides between the card and the
 * failure page. The results live in a ref, so each change meant to be seen needs a redraw() after
 * it.
 */
import { useEffect, useReducer, useRef } from 'react';
import { int, list, map, text, type JsonMap } from '../../../core/decode';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { TrainingCard } from './TrainingCard';
import { chooseItem, mediaPathsOf } from './trainingModels';
import { useTrainingMedia } from './useTrainingMedia';
import { writeLabels, type LoadState } from './useFuncExecuTrainPage';
import styles from './training.module.css';

/** "执行训练" to read and watch only: one item's card and media, no stopwatch and no check-in. */
export function FuncProgramDetailTrain() {
  const args = useRouteArguments<JsonMap>();
  const type = text(args.type);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const media = useTrainingMedia();
  // The same object serves every render: load changes it in place, and a load begun in an earlier
  // render still writes what the current one reads.
  const shown = useRef<{ load: LoadState; item: JsonMap; train: JsonMap }>({ load: 'loading', item: {}, train: {} });
  const s = shown.current;
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const load = async () => {
    s.load = 'loading';
    redraw();
    const { item, train } = chooseItem(type, list(args.items).map(map), int(args.itemsIndex), int(args.trainsIndex));
    await writeLabels(item);
    // The page may close during either wait, so this is asked again after each one.
    if (!alive()) return;
    // No redraw here: the state is still 'loading', and the card waits until the media are known.
    s.item = item;
    s.train = train;
    const ok = await media.lookup(mediaPathsOf(type, item, train));
    if (!alive()) return;
    s.load = ok ? 'ready' : 'failed';
    redraw();
  };

  useEffect(() => {
    void load();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page} data-testid="training-viewer">
      {QXAppBarWithLeftAction('执行训练', () => NavigatorUtils.pop())}
      {s.load === 'failed' && <ApiRequestFailPage callBack={() => void load()} fillSpace />}
      {s.load === 'ready' && (
        <div className={styles.scroll}>
          <TrainingCard type={type} item={s.item} train={s.train} media={media} />
        </div>
      )}
    </div>
  );
}
