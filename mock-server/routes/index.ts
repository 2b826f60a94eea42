// Every route module of the stand-in server, one per area. Add yours here.
import type { RouteModule } from '../lib';
import common from './common';
import config from './config';
import dict from './dict';
import patientUser from './patientUser';
import file from './file';

export const routeModules: RouteModule[] = [common, config, dict, patientUser, file];
