// The family accounts of the signed-in patient's health file, and the password of the own account.
// Every change acts only on the caller's own family rows: a number alone never reaches another file.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { familyOf, MAX_ACCOUNTS, phoneHasAccount, SELF_RELATION, takeFamilyBindCode } from '../data/family';
import { passwordRuleError } from './login';

const PHONE = /^1\d{10}$/;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function bodyOf(req: { body: unknown }): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const family: RouteModule = (app) => {
  // The patient's own account first, then the family accounts in binding order.
  app.post('/app/patientUser/getFamilyByUserId', async (req) => {
    const user = currentUser(req);
    return ok([{ phone: user.mobile, relation: SELF_RELATION }, ...familyOf(user.id).map((a) => ({ phone: a.phone, relation: a.relation }))]);
  });

  // With `code`: a binding ({relation, phone, password, code}); without: a relabel ({relation, phone}).
  app.post('/app/patientUser/addOrUpdateFamily', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const phone = text(body.phone);
    const relation = text(body.relation);
    const rows = familyOf(user.id);
    if (!('code' in body)) {
      const row = rows.find((a) => a.phone === phone);
      if (!row) return fail(500, '该家庭成员不存在');
      row.relation = relation;
      return ok(null, '修改成功');
    }
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    if (rows.length + 1 >= MAX_ACCOUNTS) return fail(500, '最多绑定3个账号');
    if (phoneHasAccount(phone)) return fail(500, '该手机号已注册');
    const ruleError = passwordRuleError(text(body.password));
    if (ruleError) return fail(400, ruleError);
    const wrong = takeFamilyBindCode(user.id, phone, text(body.code));
    if (wrong) return fail(500, wrong);
    rows.push({ phone, relation, password: text(body.password) });
    return ok(null, '绑定成功');
  });

  app.post('/app/patientUser/delFamily', async (req) => {
    const user = currentUser(req);
    const phone = text(bodyOf(req).phone);
    const rows = familyOf(user.id);
    const i = rows.findIndex((a) => a.phone === phone);
    if (i < 0) return fail(500, '该家庭成员不存在');
    rows.splice(i, 1);
    return ok(null, '解绑成功');
  });

  // The rule of the password reset; the new password signs in from now on.
  app.post('/app/patientUser/updatePassword', async (req) => {
    const user = currentUser(req);
    const password = text(bodyOf(req).password);
    const ruleError = passwordRuleError(password);
    if (ruleError) return fail(400, ruleError);
    user.password = password;
    return ok(null, '修改成功');
  });
};

export default family;
