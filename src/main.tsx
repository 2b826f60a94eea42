import { firstRouteAndEarlyRequests } from './app/earlyStart';
import { log } from './platform/log';
import { errorText } from './platform/errorText';

// Start-up's first step runs before the rest of the app's code is evaluated: that code (React, the
// route table, the platform pieces) is fetched beside this chunk from the page's head and runs next.
const first = firstRouteAndEarlyRequests();
import('./app/appMain')
  .then((m) => m.startApp(first))
  .catch((err: unknown) => log.info('启动失败', errorText(err)));
