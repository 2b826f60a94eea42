import { useEffect, useRef, useState } from 'react';
import { QXRequst } from '../core/QXRequst';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { apiRequestFailPage } from './ApiRequestPage';
import { loadPdfjs } from './QXPdfFirstPage';
import styles from './QXPdfDocument.module.css';

type LoadState = { kind: 'loading'; percent: number } | { kind: 'shown'; pages: number } | { kind: 'failed' };

/**
 * A PDF document from an address: the load progress (" %") while it comes, the app's failure
 * view with "重新加载" when it cannot be loaded (the viewer's own error texts are English and
 * technical; they go to the log), else every page one under the other, each fitted to the width.
 */
export function QXPdfDocument({ url }: { url: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LoadState>({ kind: 'loading', percent: 0 });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    let stall: ReturnType<typeof setTimeout> | undefined;
    setState({ kind: 'loading', percent: 0 });
    (async () => {
      const pdfjs = await loadPdfjs();
      if (cancelled) return;
      const task = pdfjs.getDocument({ url });
      destroy = () => void task.destroy();
      // A server that never answers (or stops sending) fails the load after the request layer's
      // time-out without data, as every other request of the app does; a slow one that sends goes on.
      let failStalled: (e: Error) => void = () => undefined;
      const stalled = new Promise<never>((_, reject) => (failStalled = reject));
      const rearm = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          failStalled(new Error('请求超时'));
          destroy?.();
        }, QXRequst.timeoutMs);
      };
      rearm();
      task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
        if (stall === undefined) return;
        rearm();
        if (!cancelled && total > 0) setState({ kind: 'loading', percent: Math.min(100, Math.round((loaded / total) * 100)) });
      };
      const doc = await Promise.race([task.promise, stalled]).finally(() => {
        clearTimeout(stall);
        stall = undefined;
      });
      const box = boxRef.current;
      if (cancelled || !box) return;
      box.replaceChildren();
      const cssWidth = box.clientWidth || 360;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.className = styles.page;
        canvas.dataset.testid = 'pdf-page';
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        box.appendChild(canvas);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        await page.render({ canvasContext: ctx, viewport }).promise;
      }
      if (!cancelled) setState({ kind: 'shown', pages: doc.numPages });
    })().catch((e: unknown) => {
      log.info('PDF加载失败: ', errorText(e));
      if (!cancelled) setState({ kind: 'failed' });
    });
    return () => {
      cancelled = true;
      clearTimeout(stall);
      destroy?.();
    };
  }, [url, attempt]);

  return (
    <div className={styles.scroller} data-testid="pdf-document" data-state={state.kind}>
      {state.kind === 'loading' && <div className={styles.centre}>{`${state.percent} %`}</div>}
      {state.kind === 'failed' && <div className={styles.failed}>{apiRequestFailPage({ callBack: () => setAttempt((n) => n + 1), fillSpace: true })}</div>}
      <div ref={boxRef} className={styles.pages} />
    </div>
  );
}
