// Member products: a care team's membership tiers and add-on service packages, and the
// patient's remaining balances. Buying goes through the order routes.
import type { RouteModule } from '../lib';
import { currentUser, ok } from '../lib';
import { addOnPackages, memberTiers, PRODUCT_TEAM_ID } from '../data/product';
import { onlineAskBalance, serviceBalance } from '../data/order';

const teamOf = (req: { body?: unknown }): string => {
  const v = (req.body as { medicalTeamId?: unknown } | undefined)?.medicalTeamId;
  return typeof v === 'string' ? v : '';
};

const product: RouteModule = (app) => {
  // Another team (or none) sells nothing here: the member centre's empty state.
  app.post('/app/product/listMemberVersionProduct', async (req) => {
    currentUser(req);
    if (teamOf(req) !== PRODUCT_TEAM_ID) return ok([]);
    return ok(memberTiers.value.map((t) => ({ ...t, memberVersion: { ...t.memberVersion }, skuList: t.skuList.map((s) => ({ ...s })) })));
  });

  app.post('/app/product/listServicePackageSku', async (req) => {
    currentUser(req);
    if (teamOf(req) !== PRODUCT_TEAM_ID) return ok([]);
    return ok(addOnPackages.value.map(({ servicePackageType: _t, ...p }) => ({ ...p })));
  });

  app.post('/app/balance/queryPatientBalance', async (req) => {
    const user = currentUser(req);
    return ok([
      { servicePackageType: 'EXPERT_ADVICE', balance: serviceBalance.value.get(user.id) ?? 0 },
      { servicePackageType: 'ONLINE_VIDEO_CLINIC', balance: onlineAskBalance.value.get(user.id) ?? 0 },
    ]);
  });
};

export default product;
