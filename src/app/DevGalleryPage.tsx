import { WidgetGalleryPage } from '../pages/developer/WidgetGalleryPage';
import { livekitGalleryEntries } from '../pages/livekit/livekitGalleryEntries';

/** The developer gallery with the entries of the feature areas (demo and test builds only). */
export function DevGalleryPage() {
  return <WidgetGalleryPage extraEntries={livekitGalleryEntries} />;
}
