import { useCallback, useEffect, useRef, useState } from 'react';
import { Notice } from '../../core/notice';
import { QXRequst, RequestType } from '../../core/QXRequst';

/** A developer page's load: pending (body empty), ready with its value, or failed (the failure view). */
export type DevLoad<T> = { kind: 'pending' } | { kind: 'ready'; value: T } | { kind: 'failed' };

/**
 * Runs the page's first load once. The failure view's retry does not read again: it posts an
 * empty map to the bare base address and, when that succeeds, shows the page with the values the
 * page started with.
 */
export function useDevLoad<T>(load: () => Promise<T>, initial: T): { state: DevLoad<T>; retry: () => void } {
  const [state, setState] = useState<DevLoad<T>>({ kind: 'pending' });
  const mounted = useRef(true);
  const first = useRef({ load, initial });

  useEffect(() => {
    mounted.current = true;
    void first.current.load().then(
      (value) => {
        if (mounted.current) setState({ kind: 'ready', value });
      },
      () => {
        if (mounted.current) setState({ kind: 'failed' });
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = useCallback(async () => {
    Notice.showLoading('加载中');
    const reply = await QXRequst.fetch({}, '', RequestType.post);
    Notice.dismiss();
    if (!mounted.current) return;
    if (!reply.sus) {
      Notice.showError(reply.msg);
      return;
    }
    setState({ kind: 'ready', value: first.current.initial });
  }, []);

  return { state, retry: () => void retry() };
}
