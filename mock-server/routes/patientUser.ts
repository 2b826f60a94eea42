// The signed-in patient's basic information and membership, and users' public records by id.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, tokenOf } from '../lib';
import { serverNow } from '../clock';
import { lastMemberVersionView, memberVersionView, patientExtras, patientView, PATIENT_SAVE_KEYS } from '../data/patients';
import { editLocks, lockKey } from '../data/casefile';
import { userById } from '../data/users';

/**
 * Answers the signed-in patient's own data and saves edits to it, and gives a short public record
 * of other users by id. The read routes pass the current user through view functions from the data
 * layer. A save runs in a fixed order: the shape of the body, then the edit lock, then the writes,
 * so a refused save changes nothing. The saved fields are split between the user object and a
 * separate record of extras.
 */
const patientUser: RouteModule = (app) => {
  app.post('/app/patientUser/getPatientByUserId', async (req) => ok(patientView(currentUser(req))));
  app.post('/app/patientUser/getCurrentMemberVersion', async (req) => ok(memberVersionView(currentUser(req))));
  app.post('/app/patientUser/getLastMemberVersionByPatient', async (req) => ok(lastMemberVersionView(currentUser(req))));

  // The basic information, exactly the editor's 20 keys, from the login holding the "PATIENT_INFO" lock.
  app.post('/app/patientUser/saveOrUpdatePatient', async (req) => {
    const user = currentUser(req);
    const body = req.body as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
    const keys = Object.keys(body);
    // Keys are compared by position, so the same keys in another order are refused as well as
    // missing or additional ones.
    if (keys.length !== PATIENT_SAVE_KEYS.length || keys.some((k, i) => k !== PATIENT_SAVE_KEYS[i])) return fail(400, `参数错误: ${keys.join(',')}`);
    const texts = keys.filter((k) => k !== 'exercisePreferences');
    if (texts.some((k) => typeof body[k] !== 'string')) return fail(400, '参数错误: 字段应为文本');
    const prefs = body.exercisePreferences;
    if (!Array.isArray(prefs) || prefs.some((p) => typeof p !== 'string')) return fail(400, '参数错误: exercisePreferences');
    const lock = editLocks.value.get(lockKey(user.id, 'PATIENT_INFO'));
    // The lock is found by user but must carry this login's token, so a second device of the same
    // patient is refused. A lock whose end equals the current time still counts.
    if (!lock || lock.token !== tokenOf(req) || lock.until < serverNow()) return fail(500, '基本信息正在其他设备编辑或编辑已超时，请重新进入编辑');
    const t = (k: string) => body[k] as string;
    // The user object is changed in place, so whatever shares it sees the new values. Height and
    // weight arrive as text and are stored as numbers: "172.5" becomes 172.5.
    Object.assign(user, {
      name: t('name'),
      licenseNumber: t('licenseNumber'),
      sex: t('sex'),
      birthday: t('birthday'),
      contactPhone: t('contactPhone'),
      height: Number(t('height')),
      weight: Number(t('weight')),
    });
    const extra = patientExtras.value.get(user.id);
    if (extra) {
      Object.assign(extra, {
        nationality: t('nationality'),
        maritalStatus: t('maritalStatus'),
        bloodType: t('bloodType'),
        contactAddress: t('contactAddress'),
        province: t('province'),
        city: t('city'),
        district: t('district'),
        profession: t('profession'),
        laborCapacity: t('laborCapacity'),
        exercisePreferences: [...(prefs as string[])],
        relation: t('relation'),
        stage: t('stage'),
      });
    }
    return ok(null, '保存成功');
  });

  // {idList: [user id, ...]}: the users found, in the order asked; unknown ids are left out.
  app.post('/app/patientUser/getUserByIds', async (req) => {
    currentUser(req);
    const idList = (req.body as { idList?: unknown } | undefined)?.idList;
    if (!Array.isArray(idList)) return fail(400, '参数错误: idList');
    // Ids are turned into text first, so 12 and "12" find the same user, and a repeated id is
    // answered each time it is asked. Only id, name and avatar go out.
    return ok(
      idList
        .map((id) => userById(String(id)))
        .filter((u) => u !== undefined)
        .map((u) => ({ id: u.id, name: u.name, avatar: u.avatar })),
    );
  });
};

export default patientUser;
