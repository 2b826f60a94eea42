import { useRef, useState } from 'react';
import type { PageLoadingNotice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';
import { qxShowStartEndTimeSelect } from '../../dialogs/QXStartEndTimeSelect';
import { EMPTY_CHART, buildSymptomChart, defaultChartWindow, filterChart, pickedChartWindow, showAll, type ChartWindow, type ShownChart, type SymptomChart } from './symptomChart';

/**
 * The symptom chart's state: the window, the lines of the last reply and what is drawn. A default
 * load asks for the last 30 days; a picked range holds until the next default load. Only the
 * newest load's reply is drawn, so a late reply of an older window never replaces a newer one.
 */
export function useSymptomChart(fetch: (window: ChartWindow) => Promise<Reply<unknown[]>>, alive: () => boolean, notice: PageLoadingNotice) {
  const [chart, setChart] = useState<SymptomChart>(EMPTY_CHART);
  const [shown, setShown] = useState<ShownChart>({ series: [], names: [], colorIndex: 0 });
  const colorIndex = useRef(0);
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  /** Loads the window given, else the last 30 days; `references` false leaves the reference lines out. */
  const load = async ({ window, references = true }: { window?: ChartWindow; references?: boolean } = {}) => {
    const w = window ?? defaultChartWindow();
    const n = ++seq.current;
    const reply = await fetchRef.current(w);
    if (!alive() || n !== seq.current) return;
    // The page's loading notice goes, never another page's; an error another reply showed stays readable.
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const next = buildSymptomChart(reply.data, w, { references });
    setChart(next);
    setShown(showAll(next, colorIndex.current));
  };

  return {
    chart,
    shown,
    load,
    tapLegend: (name: string) => {
      const f = filterChart(chart, name, shown);
      colorIndex.current = f.colorIndex;
      setShown(f);
    },
    /** The range sheet (six months at most); its window is loaded at once. */
    pickRange: (references: () => boolean = () => true) =>
      qxShowStartEndTimeSelect((start, end) => void load({ window: pickedChartWindow(start, end), references: references() }), undefined, { needSixMonth: true }),
  };
}

export type SymptomChartState = ReturnType<typeof useSymptomChart>;
