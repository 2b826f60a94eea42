import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { id } from '../../../core/decode';
import { dataOrReport, reportFailure } from '../../../core/reply';
import type { Leaflet } from './leafletModel';
import { checkDrugCollection, queryDrugManual, setDrugCollection } from '../medicineRequests';

/**
 * "用药参考": the drug's leaflet and its favourite mark, both asked for at opening. The leaflet
 * stays once one arrived; without one the empty placeholder asks again on a pull. The favourite
 * toggle runs under the app's tap guard and sets the state it asked the server for, so a double
 * tap sends one request and the mark always matches the server.
 */
export function useMedicineUseManual() {
  const args = useRouteArguments<{ itemId?: unknown }>();
  const [drugId] = useState(() => id(args.itemId));
  const [leaflet, setLeaflet] = useState<Leaflet | null>(null);
  const [favourite, setFavourite] = useState(false);
  const favouriteRef = useRef(false);
  const toggling = useRef(false);
  const alive = usePageOpen();

  const loadLeaflet = useCallback(async () => {
    const reply = await queryDrugManual(drugId);
    if (!alive()) return;
    Notice.dismiss();
    const data = dataOrReport(reply);
    if (data) setLeaflet(data);
  }, [drugId, alive]);

  useEffect(() => {
    void checkDrugCollection(drugId).then((reply) => {
      if (!alive()) return;
      const flag = dataOrReport(reply);
      if (flag === undefined || toggling.current) return;
      favouriteRef.current = flag;
      setFavourite(flag);
    });
    void loadLeaflet();
  }, [drugId, loadLeaflet, alive]);

  // Under the app's tap guard, taken at the tap: one change per tap, and no other guarded change meanwhile.
  const toggleFavourite = () =>
    PreventDoubleClick.run(async () => {
      toggling.current = true;
      const wanted = !favouriteRef.current;
      Notice.showLoading('正在收藏');
      try {
        const reply = await setDrugCollection(drugId, wanted);
        Notice.dismiss();
        if (!reply.ok) {
          reportFailure(reply);
          return;
        }
        Notice.showSuccess(reply.msg);
        if (!alive()) return;
        favouriteRef.current = wanted;
        setFavourite(wanted);
      } finally {
        toggling.current = false;
      }
    });

  return {
    leaflet,
    favourite,
    reload: () => void loadLeaflet(),
    toggleFavourite: () => void toggleFavourite(),
    back: () => NavigatorUtils.pop(),
  };
}
