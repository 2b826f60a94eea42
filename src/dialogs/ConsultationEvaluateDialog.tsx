import { useState, type CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { Cons } from '../core/Cons';
import { Notice } from '../core/notice';
import { w } from '../core/ScreenUtil';
import { Utils } from '../core/Utils';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { useOneAtATime } from '../core/useOneAtATime';
import styles from './ConsultationEvaluateDialog.module.css';

/** The rating's stars. */
export const STAR_COUNT = 5;

/** A tap on star n chooses n stars: never back to none. */
export const starsAfterTap = (n: number): number => Math.min(Math.max(1, n), STAR_COUNT);

/** Hands the stars (1 to 5) and the comment on; a promise keeps "提交" disabled until it settles. */
export type EvaluateSubmit = (stars: number, content: string) => void | Promise<unknown>;

function EvaluateDialog({ controls, onSubmit }: { controls: QXOverlayControls; onSubmit: EvaluateSubmit }) {
  const [stars, setStars] = useState(0);
  const [content, setContent] = useState('');
  const { busy, run } = useOneAtATime(() => {
    if (stars === 0) {
      Notice.showError('请评分');
      return undefined;
    }
    return onSubmit(stars, content);
  });
  const cardWidth = Cons.ScreenWidth() - 2 * w(60);
  return (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      afterClose={controls.afterClose}
      bodyClassName={styles.body}
      style={{ '--min-width': `${cardWidth}px`, '--max-width': `${cardWidth}px` } as CSSProperties}
    >
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="请为此问诊做出评价" data-testid="consultation-evaluate-dialog">
        <button type="button" className={styles.close} aria-label="关闭" onClick={controls.close}>
          <CloseCircleOutline fontSize={22} />
        </button>
        <div className={styles.title}>请为此问诊做出评价</div>
        <div className={styles.stars} role="radiogroup" aria-label="评分">
          {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((n) => (
            <button key={n} type="button" role="radio" aria-checked={n === stars} aria-label={`${n}星`} className={styles.star} onClick={() => setStars(starsAfterTap(n))}>
              <img src={Utils.getImgPath(n <= stars ? 'xingxing_select' : 'xingxing_noselect', 'commen', 'svg')} alt="" data-lit={n <= stars} />
            </button>
          ))}
        </div>
        <textarea className={styles.comment} rows={4} value={content} placeholder="请留下您的宝贵意见" aria-label="评价内容" onChange={(e) => setContent(e.target.value)} />
        <button type="button" className={styles.submit} disabled={busy} onClick={run}>
          提交
        </button>
      </div>
    </CenterPopup>
  );
}

/**
 * The rating of a consultation: five stars, a comment and "提交", which refuses with "请评分"
 * while no star is chosen and otherwise hands both on. It never closes itself: the caller closes
 * it by the closer returned, once the rating has been saved; `onClosed` is told once it is gone.
 */
export function showConsultationEvaluateDialog(_context: unknown, onSubmit: EvaluateSubmit, { onClosed }: { onClosed?: () => void } = {}): () => void {
  return openQXOverlay((controls) => <EvaluateDialog controls={controls} onSubmit={onSubmit} />, { onClosed });
}
