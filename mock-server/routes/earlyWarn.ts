// Early warnings: the open warnings of the patient, counted for the home page's warning bar.
import type { RouteModule } from '../lib';
import { currentUser, ok } from '../lib';
import { earlyWarningsOf } from '../data/earlyWarn';

const earlyWarn: RouteModule = (app) => {
  app.post('/app/earlyWarn/getEarlyWarnAppTotal', async (req) => {
    const list = earlyWarningsOf(currentUser(req).id);
    return ok({ total: String(list.length), list });
  });
};

export default earlyWarn;
