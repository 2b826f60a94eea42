// Endpoints of the stand-in server itself: a liveness call and the signed-in user.
import type { RouteModule } from '../lib';
import { currentUser, ok } from '../lib';
import { publicUser } from '../data/users';

const common: RouteModule = (app) => {
  app.post('/app/__demo/ping', { config: { public: true } }, async (req) => ok({ pong: true, echo: req.body ?? null }));

  // The bare base address: what the developer pages' retry posts to.
  app.post('/app/', async () => ok(null));

  app.get('/app/user/whoami', async (req) => ok(publicUser(currentUser(req))));
};

export default common;
