// The signed-in patient's basic information and membership.
import type { RouteModule } from '../lib';
import { currentUser, ok } from '../lib';
import { memberVersionView, patientView } from '../data/patients';

const patientUser: RouteModule = (app) => {
  app.post('/app/patientUser/getPatientByUserId', async (req) => ok(patientView(currentUser(req))));
  app.post('/app/patientUser/getCurrentMemberVersion', async (req) => ok(memberVersionView(currentUser(req))));
};

export default patientUser;
