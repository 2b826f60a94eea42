import { Component, type ReactNode } from 'react';
import { FailureView } from '../core/FailureView';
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
      return <FailureView className={styles.crashed} role="alert" text="应用出现异常" action="重新打开" onAction={() => location.reload()} />;
    }
    return this.props.children;
  }
}
