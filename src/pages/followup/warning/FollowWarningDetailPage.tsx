import { WarningDetailView } from './WarningDetailView';

/** "预警详情" of all open warnings (the home page's warning bar) or of one (a chat warning card); a card opens that warning alone. */
export function FollowWarningDetailPage() {
  return <WarningDetailView variant="list" />;
}
