import { useEffect, useRef, useState } from 'react';
import type { XFile } from '../platform/XFile';
import { readXFile } from '../platform/XFile';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { AllImagebgColor } from '../core/ColorsFonts';
import { lazyModule } from './lazyModule';

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * pdf.js, loaded on first use (it is large) with its worker beside it. The legacy build
 * also runs in the older web views of Android phones. A failed fetch is not kept: the viewer's
 * "重新加载" and the next file shown fetch it again.
 */
const pdfjsModule = lazyModule<Pdfjs>(
  () =>
    Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    }),
  'PDF组件加载失败',
);

export function loadPdfjs(): Promise<Pdfjs> {
  return pdfjsModule.load();
}

/**
 * The first page of a PDF file, fitted to the box's width, without swiping or paging.
 * A file that cannot be read leaves the box empty (grey).
 */
export function QXPdfFirstPage({ file, className }: { file: XFile; className?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    setState('loading');
    (async () => {
      const pdfjs = await loadPdfjs();
      const data = new Uint8Array(await (await readXFile(file)).arrayBuffer());
      if (cancelled) return;
      const task = pdfjs.getDocument({ data });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const page = await doc.getPage(1);
      const canvas = canvasRef.current;
      const box = boxRef.current;
      if (cancelled || !canvas || !box) return;
      const cssWidth = box.clientWidth || 100;
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      await page.render({ canvasContext: ctx, viewport }).promise;
      if (!cancelled) setState('shown');
    })().catch((e: unknown) => {
      log.info('PDF加载失败: ', errorText(e));
      if (!cancelled) setState('failed');
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [file]);

  return (
    <div ref={boxRef} className={className} data-testid="pdf-first-page" data-state={state} style={{ width: '100%', height: '100%', overflow: 'hidden', background: AllImagebgColor }}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: 'auto' }} />
    </div>
  );
}
