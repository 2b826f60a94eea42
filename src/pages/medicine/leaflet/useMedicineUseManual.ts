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
 * tap sends one request and the mark always matches the server. The mark answers taps once the
 * favourite check has: the leaflet often comes first, and before the check the mark may show a
 * favourite the patient has as none.
 */
export function useMedicineUseManual() {
  const args = useRouteArguments<{ itemId?: unknown }>();
  const [drugId] = useState(() => id(args.itemId));
  const [leaflet, setLeaflet] = useState<Leaflet | null>(null);
  const [favourite, setFavourite] = useState(false);
  const favouriteRef = useRef(false);
  const checked = useRef(false);
  const alive = usePageOpen();

  const loadLeaflet = useCallback(async () => {
    // It shows no notice of its own; it takes away only one up as it was sent, never one shown since.
    const closeLoading = Notice.closerOfLoading();
    const reply = await queryDrugManual(drugId);
    if (!alive()) return;
    closeLoading();
    const data = dataOrReport(reply);
    if (data) setLeaflet(data);
  }, [drugId, alive]);

  useEffect(() => {
    void checkDrugCollection(drugId).then((reply) => {
      if (!alive()) return;
      const flag = dataOrReport(reply);
      // A failed check leaves the mark as no favourite, and a tap then adds one.
      checked.current = true;
      if (flag === undefined) return;
      favouriteRef.current = flag;
      setFavourite(flag);
    });
    void loadLeaflet();
  }, [drugId, loadLeaflet, alive]);

  // Under the app's tap guard, taken at the tap: one change per tap, and no other guarded change meanwhile.
  // The change is told also once the patient has left the page (it was made all the same), and
  // its own handle closes its notice, never the loading notice of the page gone back to.
  const toggleFavourite = () =>
    PreventDoubleClick.run(async () => {
      if (!checked.current) return;
      const wanted = !favouriteRef.current;
      const close = Notice.showLoadingHandle('正在收藏');
      const reply = await setDrugCollection(drugId, wanted);
      close();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      if (!alive()) return;
      favouriteRef.current = wanted;
      setFavourite(wanted);
    });

  return {
    leaflet,
    favourite,
    reload: () => void loadLeaflet(),
    toggleFavourite: () => void toggleFavourite(),
    back: () => NavigatorUtils.pop(),
  };
}
