// Server configuration by key: agreement addresses, picture host, banners and the rest.
import type { RouteModule } from '../lib';
import { fail, ok, originOf } from '../lib';
import { configList } from '../data/config';

const config: RouteModule = (app) => {
  // Public: the privacy page and the login page read the agreement addresses before login.
  app.post('/app/config/getCommonConfigListByKey', { config: { public: true } }, async (req) => {
    const keys = (req.body as { keys?: unknown } | undefined)?.keys;
    if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) return fail(400, '参数错误: keys');
    return ok(configList(keys as string[], originOf(req)));
  });
};

export default config;
