import { showInterveneDialog } from '../../dialogs/InterveneAlter';
import { interventionButtonOf, interventionHasOwnButton } from './todoActions';

/**
 * `HomeUtil.showInterveneAlter`: the intervention dialog with the buttons of its sub-type —
 * "确认执行" (2) alone for "DEFAULT" and "ADVICE", else after the intervention's own button (1),
 * which is empty for an unknown sub-type. Answers its closer.
 */
export function showInterveneAlter(
  _context: unknown,
  content: string,
  time: string,
  subType: string,
  onAction: (action: number) => void,
  onTime: (time: string) => void,
): () => void {
  const own = interventionHasOwnButton(subType) ? interventionButtonOf(subType).text : null;
  return showInterveneDialog(content, time, own, onAction, onTime);
}
