// Every route module of the stand-in server, one per area. Add yours here.
import type { RouteModule } from '../lib';
import common from './common';

export const routeModules: RouteModule[] = [common];
