import { WarningDetailView } from './WarningDetailView';

/** "预警详情" of one warning, opened from a warning card or the warning list. */
export function FollowWarningOneDetailPage() {
  return <WarningDetailView variant="one" />;
}
