import { useEffect, useRef, useState } from 'react';
import { TabController } from './TabController';

/** Why a tab page view cannot show its lists; undefined when they are fine. */
export function tabPagesError(tabTexts: readonly unknown[] | null | undefined, pages: readonly unknown[] | null | undefined): string | undefined {
  if (!pages || pages.length === 0) return 'pages cannot be null.';
  if (!tabTexts || tabTexts.length === 0) return 'tabTexts cannot be null.';
  if (pages.length !== tabTexts.length) return 'pages and tabTexts are not equal in length.';
  return undefined;
}

export interface TabBarViewState {
  controller: TabController;
  /** The menu's jump: remembered first, so the controller's listener does not report it again. */
  select: (index: number) => void;
}

/**
 * The state of a tab page view: a controller made once with one tab per text and
 * moved to `initialIndex`, and the last reported index. `onChanged` hears the start
 * index once at mount and then every change, from taps, swipes or the menu.
 */
export function useTabBarViewState(length: number, initialIndex: number, onChanged: (index: number) => void): TabBarViewState {
  const [controller] = useState(() => new TabController(Math.max(length, 1), initialIndex));
  const lastReported = useRef(controller.index);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  const started = useRef(false);
  useEffect(() => {
    const off = controller.addListener(() => {
      if (controller.index === lastReported.current) return;
      lastReported.current = controller.index;
      onChangedRef.current(controller.index);
    });
    if (!started.current) {
      started.current = true;
      onChangedRef.current(lastReported.current);
    }
    return off;
  }, [controller]);

  const [select] = useState(() => (index: number) => {
    lastReported.current = index;
    controller.animateTo(index);
    onChangedRef.current(index);
  });

  return { controller, select };
}
