// Endpoints of the stand-in server itself: a liveness call, the signed-in user, and the
// simulated WeChat's payment confirmation.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, registerState } from '../lib';
import { publicUser } from '../data/users';

/** Prepay ids that the simulated WeChat has paid. */
export const paidPrepayIds = registerState('demo.paidPrepayIds', () => new Set<string>());

export function isPrepayPaid(prepayId: string): boolean {
  return paidPrepayIds.value.has(prepayId);
}

const common: RouteModule = (app) => {
  app.post('/app/__demo/ping', { config: { public: true } }, async (req) => ok({ pong: true, echo: req.body ?? null }));

  app.get('/app/user/whoami', async (req) => ok(publicUser(currentUser(req))));

  // Called by the browser's simulated WeChat when the user confirms a payment.
  app.post('/app/__demo/wechatPaid', { config: { public: true } }, async (req) => {
    const prepayId = (req.body as { prepayId?: unknown } | undefined)?.prepayId;
    if (typeof prepayId !== 'string' || prepayId === '') return fail(400, '缺少 prepayId');
    paidPrepayIds.value.add(prepayId);
    return ok();
  });
};

export default common;
