// Every route module of the stand-in server, one per area. Add yours here.
import type { RouteModule } from '../lib';
import common from './common';
import config from './config';
import dict from './dict';
import patientUser from './patientUser';
import file from './file';
import collection from './collection';
import eduArticle from './eduArticle';
import webPages from './webPages';
import login from './login';
import reminders from './reminders';
import appVersion from './appVersion';
import websocket from './websocket';
import todo from './todo';
import earlyWarn from './earlyWarn';
import recommend from './recommend';
import chat from './chat';
import order from './order';
import medicine from './medicine';
import report from './report';
import casefile from './casefile';
import complaint from './complaint';
import metric from './metric';
import livekit from './livekit';
import followup from './followup';
import drugManual from './drugManual';
import symptomData from './symptomData';
import treatment from './treatment';
import adverse from './adverse';
import rehab from './rehab';
import consult from './consult';
import family from './family';
import nutrition from './nutrition';
import product from './product';
import woundCare from './woundCare';
import expert from './expert';

// One module a line, so two areas adding theirs do not collide.
export const routeModules: RouteModule[] = [
  common,
  config,
  dict,
  patientUser,
  file,
  collection,
  eduArticle,
  webPages,
  login,
  reminders,
  appVersion,
  websocket,
  todo,
  earlyWarn,
  recommend,
  chat,
  order,
  medicine,
  report,
  casefile,
  metric,
  livekit,
  followup,
  complaint,
  drugManual,
  symptomData,
  woundCare,
  treatment,
  rehab,
  family,
  nutrition,
  adverse,
  consult,
  product,
  expert,
];
