import { sentryConfigUserMessageAction } from '../../services/crashReportUser';
import { pushEduDetailAction } from '../../services/eduArticle';

/*
 * Free functions of the home page that other pages use too.
 */

export { sentryConfigUserMessageAction, pushEduDetailAction };

export const HomeUtil = { sentryConfigUserMessageAction, pushEduDetailAction };
