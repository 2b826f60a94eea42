import { analytics } from '../platform/analytics';

/** Page views that pages report themselves (the analytics service collects them by hand). */
export const PageAnalytics = {
  start(name: string): void {
    analytics().pageStart(name);
  },
  end(name: string): void {
    analytics().pageEnd(name);
  },
};
