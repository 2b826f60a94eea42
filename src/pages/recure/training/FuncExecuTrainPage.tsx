/*
 * Draws the training page from the model that useFuncExecuTrainPage returns and keeps no state
 * here. The load state picks the body: the failure page with its retry, or the scrolling card
 * above the bottom bar; in any other state just the app bar shows. Taps go straight to the model's
 * callbacks, and what they change comes back through m.state.
 */
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { TrainingCard } from './TrainingCard';
import { formatTime } from './trainingModels';
import { useFuncExecuTrainPage, type FuncExecuTrainPageModel } from './useFuncExecuTrainPage';
import styles from './training.module.css';

const icon = (name: string) => Utils.getImgPath(name, 'recure', 'svg');

/**
 * `idle` changes the look alone: the button is not disabled, so a tap still reaches onTap.
 */
function Control({ image, title, onTap, idle = false }: { image: string; title: string; onTap: () => void; idle?: boolean }) {
  return (
    <button type="button" className={idle ? `${styles.control} ${styles.idle}` : styles.control} onClick={onTap}>
      <img src={icon(image)} alt="" />
      <span>{title}</span>
    </button>
  );
}

function BottomBar({ m }: { m: FuncExecuTrainPageModel }) {
  const s = m.state;
  // With one item or none both arrows swap their picture, yet they stay tappable and still call
  // m.previous and m.next.
  const single = s.items.length <= 1;
  // The main button's label follows notStarted while its style follows canExecute, so the two can
  // change at different moments.
  return (
    <div className={styles.bottom} data-testid="training-bar">
      <div className={styles.clock} data-testid="stopwatch">
        {formatTime(s.elapsed)}
      </div>
      <div className={styles.controls}>
        <Control image={single ? 'shangyige_weixuanhzong' : 'shangyige'} title="上一个" onTap={m.previous} />
        <Control image={s.middle === '暂停' ? 'zanting' : 'kaishi'} title={s.middle} onTap={m.middleTap} idle={s.notStarted} />
        <Control image={single ? 'xiayige_weixuanzhong' : 'xiayige'} title="下一个" onTap={m.next} />
      </div>
      <button type="button" className={s.canExecute ? styles.main : `${styles.main} ${styles.mainDone}`} onClick={m.mainTap}>
        {s.notStarted ? '开始训练' : '结束训练'}
      </button>
    </div>
  );
}

/** "执行训练": one pending item's card and media over the stopwatch and the check-in. */
export function FuncExecuTrainPage() {
  const m = useFuncExecuTrainPage();
  const s = m.state;
  return (
    <div className={styles.page} data-testid="training-page">
      {QXAppBarWithLeftAction('执行训练', m.back)}
      {s.load === 'failed' && <ApiRequestFailPage callBack={m.retry} fillSpace />}
      {s.load === 'ready' && (
        <>
          <div className={styles.scroll}>
            <TrainingCard type={m.type} item={s.item} train={s.train} media={m.media} />
          </div>
          <BottomBar m={m} />
        </>
      )}
    </div>
  );
}
