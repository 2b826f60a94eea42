import { Suspense } from 'react';
import { chunkComponent } from '../core/chunkComponent';

// The animation engine is loaded with the first header that shows.
const LottieLight = chunkComponent(
  () => import('lottie-react'),
  (m) => m.LottieLight,
).Component;

export interface LottieWidgetProps {
  /** Path of an animation file among the app's assets ("assets/lottie/loading.json"). */
  path: string;
  width: number;
  height: number;
}

/** Plays an animation file, looping, at width by height (within the box it is given). */
export function LottieWidget({ path, width, height }: LottieWidgetProps) {
  const box = { width, height, maxHeight: '100%' };
  return (
    <Suspense fallback={<div style={box} />}>
      <LottieLight src={path} autoplay loop style={box} aria-hidden="true" />
    </Suspense>
  );
}
