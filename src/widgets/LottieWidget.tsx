import { Component, Suspense, useState, type ReactNode } from 'react';
import { chunkComponent } from '../core/chunkComponent';
import { log } from '../platform/log';
import { errorText } from '../platform/errorText';

// The animation engine is loaded with the first header that shows.
const lottie = chunkComponent(
  () => import('lottie-react'),
  (m) => m.LottieLight,
);
const LottieLight = lottie.Component;

/**
 * The box stays empty when the engine's code could not be fetched: thrown on, the failure reached
 * the page's own boundary, and a pull-down replaced the whole page by its failure view.
 */
class WithoutAnimation extends Component<{ box: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    log.warn('动画加载失败', errorText(error));
  }
  override render() {
    return this.state.failed ? this.props.box : this.props.children;
  }
}

export interface LottieWidgetProps {
  /** Path of an animation file among the app's assets ("assets/lottie/loading.json"). */
  path: string;
  width: number;
  height: number;
}

/** Plays an animation file, looping, at width by height (within the box it is given). */
export function LottieWidget({ path, width, height }: LottieWidgetProps) {
  const box = { width, height, maxHeight: '100%' };
  // Each header shown is the next attempt at code that failed to come.
  useState(lottie.forgetFailure);
  const empty = <div style={box} />;
  return (
    <WithoutAnimation box={empty}>
      <Suspense fallback={empty}>
        <LottieLight src={path} autoplay loop style={box} aria-hidden="true" />
      </Suspense>
    </WithoutAnimation>
  );
}
