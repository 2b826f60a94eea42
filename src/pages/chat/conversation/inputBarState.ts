/** What the bottom area of the input bar holds. */
export type OpenPanel = 'none' | 'more';

export interface InputBarState {
  /** The bottom area's height: the tallest keyboard seen, at least 400 design units; it never shrinks. */
  panelHeight: number;
  keyboardShown: boolean;
  openPanel: OpenPanel;
}

export type InputBarEvent =
  | { kind: 'keyboard'; height: number }
  | { kind: 'moreButton' }
  | { kind: 'focus' }
  | { kind: 'dismiss' };

export function initialInputBar(minPanelHeight: number): InputBarState {
  return { panelHeight: minPanelHeight, keyboardShown: false, openPanel: 'none' };
}

/**
 * The input bar's keyboard and panel states. A keyboard lower than the panel area (one sliding in
 * or out) changes nothing; one at least as tall sets the area and closes the panel.
 */
export function inputBarReducer(s: InputBarState, e: InputBarEvent): InputBarState {
  switch (e.kind) {
    case 'keyboard':
      if (e.height !== 0 && e.height >= s.panelHeight) return { panelHeight: e.height, keyboardShown: true, openPanel: 'none' };
      if (e.height === 0 && s.keyboardShown) return { ...s, keyboardShown: false };
      return s;
    case 'moreButton':
      return { ...s, openPanel: s.openPanel === 'more' ? 'none' : 'more' };
    case 'focus':
      return s.openPanel === 'none' ? s : { ...s, openPanel: 'none' };
    case 'dismiss':
      return s.openPanel === 'more' ? { ...s, openPanel: 'none' } : s;
  }
}

/** What the bottom area shows: the more panel, the keyboard's room, or nothing. */
export function bottomArea(s: InputBarState): 'more' | 'blank' | 'none' {
  if (s.openPanel === 'more') return 'more';
  return s.keyboardShown ? 'blank' : 'none';
}
