// The signed-in patient's basic information, membership and medical record.
import type { RouteModule } from '../lib';
import { currentUser, ok } from '../lib';
import { fullRecordOf, memberVersionView, patientView } from '../data/patients';

const patientUser: RouteModule = (app) => {
  app.post('/app/patientUser/getPatientByUserId', async (req) => ok(patientView(currentUser(req))));
  app.post('/app/patientUser/getCurrentMemberVersion', async (req) => ok(memberVersionView(currentUser(req))));
  app.get('/app/record/getFullRecord', async (req) => ok(fullRecordOf(currentUser(req))));
};

export default patientUser;
