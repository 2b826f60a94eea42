import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import type { ConsultRecord } from './consultModels';
import { consultDetails } from './consultRequests';
import type { FirstLoad } from './useMyConsultation';

/**
 * A consultation's record for the detail and the summary: a failed first load shows the failure
 * view; a later failed load keeps what is shown. `more` runs with each record before it shows.
 */
export function useConsultRecord(consultId: string, more?: (r: ConsultRecord) => Promise<ConsultRecord>) {
  const [load, setLoad] = useState<FirstLoad>('waiting');
  const [record, setRecord] = useState<ConsultRecord | null>(null);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const seq = useRef(0);
  const moreRef = useRef(more);
  moreRef.current = more;

  const run = useCallback(async () => {
    const mine = ++seq.current;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await consultDetails(consultId);
    if (!alive()) return;
    closeLoading();
    if (mine !== seq.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad((l) => (l === 'ready' ? l : 'failed'));
      return;
    }
    const r = moreRef.current ? await moreRef.current(reply.data) : reply.data;
    if (!alive() || mine !== seq.current) return;
    setRecord(r);
    setLoad('ready');
  }, [alive, consultId]);

  useEffect(() => {
    void run();
  }, [run]);

  return {
    load,
    record,
    reload: run,
    retry: () => {
      setLoad('waiting');
      void run();
    },
    alive: () => alive(),
  };
}
