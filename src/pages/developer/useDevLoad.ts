import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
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
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const open = usePageOpen();
  const first = useRef({ load, initial });

  useEffect(() => {
    void first.current.load().then(
      (value) => {
        if (open()) setState({ kind: 'ready', value });
      },
      () => {
        if (open()) setState({ kind: 'failed' });
      },
    );
  }, [open]);

  const retry = useCallback(async () => {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await QXRequst.fetch({}, '', RequestType.post);
    close();
    if (!open()) return;
    if (!reply.sus) {
      reportFailure({ msg: reply.msg, code: reply.code });
      return;
    }
    setState({ kind: 'ready', value: first.current.initial });
  }, [open]);

  return { state, retry: () => void retry() };
}
