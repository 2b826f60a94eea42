import { sentryConfigUserMessageAction } from '../../services/crashReportUser';
import { pushEduDetailAction } from '../../services/eduArticle';
import { errorText, log } from '../../core/log';
import type { TodoRecord } from './homeModels';

/*
 * Free functions of the home page that other pages use too: the article opener and the to-do
 * actions. The to-do actions and their dialogs load with the first one used.
 */

const dispatch = () => import('./todoDispatch');

function withDispatch(run: (m: Awaited<ReturnType<typeof dispatch>>) => void): void {
  void dispatch().then(run, (err: unknown) => log.info('待办操作加载失败', errorText(err)));
}

/**
 * Carries a tapped to-do out, by its exact type: a dose is checked in, a follow-up item or an
 * intervention executed in its dialog (then, a second after the success notice, `callBack`
 * runs), a form opens its page, and any other type does nothing. With `isOpen` (the list's
 * `usePageOpen()`) nothing opens once the list was left while the to-do actions or the dose's
 * plan were on their way.
 */
export function mytodoPushWithDataDic(record: TodoRecord, callBack: () => void, isOpen: () => boolean = () => true): void {
  withDispatch((m) => {
    if (isOpen()) m.mytodoPushWithDataDic(record, callBack, isOpen);
  });
}

/** Deletes a to-do after "是否确认删除"; `callBack` runs a second after the success notice. */
export function todoDeleteActionById(context: unknown, id: string, callBack: () => void): void {
  withDispatch((m) => m.todoDeleteActionById(context, id, callBack));
}

/** The early-warning intervention dialog (see `InterveneAlter.tsx`); answers its closer once it is up. */
export async function showInterveneAlter(...args: Parameters<Awaited<ReturnType<typeof dispatch>>['showInterveneAlter']>): Promise<() => void> {
  return (await dispatch()).showInterveneAlter(...args);
}

export { sentryConfigUserMessageAction, pushEduDetailAction };

export const HomeUtil = { sentryConfigUserMessageAction, pushEduDetailAction, mytodoPushWithDataDic, showInterveneAlter, todoDeleteActionById };
