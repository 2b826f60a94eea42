import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { animated, useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { getScrollParent } from 'antd-mobile/es/utils/get-scroll-parent';
import { rubberbandIfOutOfBounds } from 'antd-mobile/es/utils/rubberband';
import { supportsPassive } from 'antd-mobile/es/utils/supports-passive';

export interface PullDownHeadProps {
  /** The element a finger pulls: the list's frame around the head and the content. */
  frame: RefObject<HTMLElement>;
  disabled: boolean;
  headHeight: number;
  threshold: number;
  completeDelay: number;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function scrollTopOf(element: Element | Window): number {
  return 'scrollTop' in element ? element.scrollTop : element.scrollY;
}

/** Whether every scrolling element around `target` is at its top, so a downward drag pulls. */
function atTop(target: Element): boolean {
  let parent = getScrollParent(target);
  for (;;) {
    if (!parent) return false;
    if (scrollTopOf(parent) > 0) return false;
    if (parent instanceof Window) return true;
    parent = getScrollParent(parent.parentNode as Element);
  }
}

/**
 * antd-mobile's pull-to-refresh head and gesture, apart from the content: the list draws its
 * frame and content at once and puts this head in when its code has come, so the content is
 * never built again. It behaves as `PullToRefresh` does: pulled beyond `threshold` and let go,
 * it refreshes, holds the head open until `onRefresh` settles and `completeDelay` has passed,
 * and slides back.
 */
export function PullDownHead({ frame, disabled, headHeight, threshold, completeDelay, onRefresh, renderText }: PullDownHeadProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [springStyles, api] = useSpring(() => ({
    from: { height: 0 },
    config: { tension: 300, friction: 30, round: true, clamp: true },
  }));
  const pulling = useRef(false);

  // As antd-mobile does against a jitter while pulling: a touchmove listener on the frame.
  useEffect(() => {
    const el = frame.current;
    const none = () => undefined;
    el?.addEventListener('touchmove', none);
    return () => el?.removeEventListener('touchmove', none);
  }, [frame]);

  const reset = () =>
    new Promise<void>((resolve) => {
      void api.start({
        to: { height: 0 },
        onResolve() {
          setStatus('pulling');
          resolve();
        },
      });
    });

  const doRefresh = async () => {
    void api.start({ height: headHeight });
    setStatus('refreshing');
    try {
      await onRefresh();
      setStatus('complete');
    } catch (e) {
      void reset();
      throw e;
    }
    if (completeDelay > 0) await sleep(completeDelay);
    void reset();
  };

  useDrag(
    (state) => {
      if (status === 'refreshing' || status === 'complete') return;
      const { event } = state;
      if (state.last) {
        pulling.current = false;
        if (status === 'canRelease') void doRefresh().catch(() => undefined);
        else void api.start({ height: 0 });
        return;
      }
      const y = Math.ceil(state.movement[1]);
      if (state.first && y > 0) {
        const target = event.target;
        if (!(target instanceof Element) || !atTop(target)) return;
        pulling.current = true;
      }
      if (!pulling.current) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const height = Math.max(rubberbandIfOutOfBounds(y, 0, 0, headHeight * 5, 0.5), 0);
      void api.start({ height });
      setStatus(height > threshold ? 'canRelease' : 'pulling');
    },
    {
      pointer: { touch: true },
      axis: 'y',
      target: frame,
      enabled: !disabled,
      eventOptions: supportsPassive ? { passive: false } : undefined,
    },
  );

  return (
    <animated.div style={springStyles} className="adm-pull-to-refresh-head">
      <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
        {renderText(status)}
      </div>
    </animated.div>
  );
}
