// The drug leaflet: {drugId} answers the drug's leaflets as a page (`data.list`), empty for a
// drug without one.
import type { RouteModule } from '../lib';
import { ok } from '../lib';
import { leafletsOf } from '../data/leaflets';

const drugManual: RouteModule = (app) => {
  app.post('/app/drug/queryManual', async (req) => {
    const raw = ((req.body ?? {}) as { drugId?: unknown }).drugId;
    const drugId = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    const list = leafletsOf(drugId);
    return ok({ list, total: list.length });
  });
};

export default drugManual;
