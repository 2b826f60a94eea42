import type { ComponentType, LazyExoticComponent } from 'react';

export type RouteArguments = Record<string, unknown>;

export interface RouteOptions {
  /** Opens from below as a full-screen dialog. */
  fullscreenDialog?: boolean;
  /** False leaves the page below painted under the new one. */
  opaque?: boolean;
  /** The platform's back-swipe gesture; Android has none, so only `false` is ever given. */
  popGesture?: boolean;
}

export interface RouteEntry {
  name: string;
  /** Builds the page; prints "pageName=" and the name first. */
  build: () => LazyExoticComponent<ComponentType> | ComponentType;
  /** Fetches the page's code ahead of its first build, which then draws without suspending. */
  preload?: () => Promise<unknown>;
  fullscreenDialog: boolean;
  opaque: boolean;
  popGesture: boolean | undefined;
}

/** What the navigator observer sees of a route; dialogs and sheets have no name. */
export interface ObservedRoute {
  name?: string;
}
