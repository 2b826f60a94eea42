/*
 * Builds a single gallery view that turns the route table into buttons, each handing its route
 * name to NavigatorUtils.toNamed. The page behind a name is resolved by the navigator, so a name
 * here must match a registered route exactly.
 */
import { NavigatorUtils } from '../../../core/navigator';
import type { GalleryEntry } from './types';
import styles from '../developerPages.module.css';

/** The developer pages, reached only by their route names: one button each. */
export const DEVELOPER_ROUTES: readonly { name: string; title: string }[] = [
  { name: '/environmentChange', title: '环境切换' },
  { name: '/AlarmTest', title: '已经存在的闹钟' },
  { name: '/testPage', title: '人体图测试' },
  { name: '/AllUseMedicalAlarms', title: '用药闹钟' },
  { name: '/livekitTestRoom', title: '视频测试' },
  { name: '/localError', title: '崩溃错误信息展示' },
  { name: '/CameraExampleHome', title: 'Camera example' },
];

export const developerRouteEntries: GalleryEntry[] = [
  {
    name: 'developerRoutes',
    title: '开发者页面',
    // No log is taken, since these buttons only navigate; r.name is both React key and target, so
    // it must be unique.
    render: () => (
      <div>
        {DEVELOPER_ROUTES.map((r) => (
          <button key={r.name} type="button" className={styles.rowLink} onClick={() => void NavigatorUtils.toNamed(r.name)}>
            {r.title} ({r.name})
          </button>
        ))}
      </div>
    ),
  },
];
