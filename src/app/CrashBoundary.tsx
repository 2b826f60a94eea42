import { Component, type ReactNode } from 'react';
import { CrashReports } from '../platform/crashReports';
import { TextColors } from '../core/ColorsFonts';

/** Sends render errors of the whole app to the crash-report service. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    CrashReports.capture(error);
  }
  override render() {
    if (this.state.failed) {
      return (
        <div style={{ padding: 32, textAlign: 'center', color: TextColors.nomal }}>
          <p>应用出现异常</p>
          <button type="button" onClick={() => location.reload()}>
            重新打开
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
