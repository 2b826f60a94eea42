import type { JsonMap } from '../core/decode';
import { log } from '../platform/log';
import { TEST_HOOKS } from '../platform/env';
import { registerTestHooks } from '../platform/testHooks';

/**
 * The continue-record sheet ("症状记录", or "不良反应记录" for an adverse reaction) around the form
 * that records how an ongoing symptom or reaction goes on; `onDone` runs after that form saved.
 * The form comes with the symptom pages: until then a call is logged and opens nothing, and the
 * demo and test builds record it (`__qxTest.continueSheetRequests()`).
 */
export function qXSymptomContinueBottomSheet(_context: unknown, entry: JsonMap, row: JsonMap, _onDone: () => void, { isSymptom = true }: { isSymptom?: boolean } = {}): void {
  log.info('症状持续记录尚未提供');
  if (TEST_HOOKS) requests.push({ entry, row, isSymptom });
}

const requests: { entry: JsonMap; row: JsonMap; isSymptom: boolean }[] = [];

registerTestHooks({ continueSheetRequests: () => requests.map((r) => ({ ...r })) });
