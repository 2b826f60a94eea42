// Server configuration by key: agreement addresses, picture host, banners and the rest.
import type { RouteModule } from '../lib';
import { fail, ok, originOf } from '../lib';
import { configEntries, configList, type ConfigValue } from '../data/config';

const config: RouteModule = (app) => {
  // Public: the privacy page and the login page read the agreement addresses before login.
  app.post('/app/config/getCommonConfigListByKey', { config: { public: true } }, async (req) => {
    const keys = (req.body as { keys?: unknown } | undefined)?.keys;
    if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) return fail(400, '参数错误: keys');
    return ok(configList(keys as string[], originOf(req)));
  });

  // Tests give one key another value (e.g. a long tab title) until the next reset.
  app.post('/__test/config', { config: { public: true } }, async (req, reply) => {
    const body = req.body as { key?: unknown; value?: unknown } | undefined;
    if (typeof body?.key !== 'string' || typeof body.value !== 'object' || body.value === null) return reply.code(400).send({ error: 'key (text) and value (map or list) are required' });
    const value = body.value as ConfigValue;
    configEntries.value.set(body.key, () => value);
    return { ok: true };
  });
};

export default config;
