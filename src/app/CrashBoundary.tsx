import { Component, type ReactNode } from 'react';
import { CrashReports } from '../platform/crashReports';
import styles from './CrashBoundary.module.css';

/**
 * Catches render errors of the whole app, so that a failure outside every page (the navigator, the
 * floating window) still leaves a way out instead of a blank screen. They go to the crash-report
 * service while it is on; before the privacy consent it is off and nothing is sent.
 */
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
        <div className={styles.crashed} role="alert">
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
