import { useCallback, useEffect, useRef, useState } from 'react';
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
  const alive = useRef(true);
  const seq = useRef(0);
  const moreRef = useRef(more);
  moreRef.current = more;

  const run = useCallback(async () => {
    const mine = ++seq.current;
    Notice.showLoading('加载中');
    const reply = await consultDetails(consultId);
    Notice.dismiss();
    if (!alive.current || mine !== seq.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad((l) => (l === 'ready' ? l : 'failed'));
      return;
    }
    const r = moreRef.current ? await moreRef.current(reply.data) : reply.data;
    if (!alive.current || mine !== seq.current) return;
    setRecord(r);
    setLoad('ready');
  }, [consultId]);

  useEffect(() => {
    alive.current = true;
    void run();
    return () => {
      alive.current = false;
    };
  }, [run]);

  return {
    load,
    record,
    reload: run,
    retry: () => {
      setLoad('waiting');
      void run();
    },
    alive: () => alive.current,
  };
}
