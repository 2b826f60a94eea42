import { useEffect, useRef, useState } from 'react';
import { map, type JsonMap } from '../../../core/decode';
import { sendGuardedChange } from '../../../core/guardedChange';
import { log } from '../../../core/log';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { useIsTopRoute, useRouteArguments } from '../../../core/navigator/RouteContext';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure, type Reply } from '../../../core/reply';
import { QXSecondConfirmAlter } from '../../../dialogs/QXSecondConfirmAlter';
import type { NineImageItem } from '../../../widgets/NineImageSelect';
import {
  EMPTY_GROUPS,
  OTHER,
  WOUND_GROUPS,
  decodeWoundRecord,
  optionsOfDicts,
  restoreGroup,
  tapOption,
  woundChipsOf,
  woundPayload,
  type GroupKey,
  type WoundForm,
  type WoundNameChip,
} from './woundModels';
import { deleteWoundName, queryWoundDicts, queryWoundNames, saveWoundRecord, uploadWoundPhotos } from './woundRequests';

type XFile = Exclude<NineImageItem, string>;

/**
 * "/EditWound" {callBack, dataMap}: one day's care of a wound, new or edited, and the deletion
 * of a wound name. The stored choices come back once their dictionaries have loaded, so an
 * entry that is none of the options is kept as the "其他" text.
 */
export function useEditWound() {
  const args = useRouteArguments<JsonMap>();
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;
  const dataMap = map(args.dataMap);
  const editing = Object.keys(dataMap).length > 0;
  const edited = useRef(decodeWoundRecord(dataMap)).current;

  const [chips, setChips] = useState<WoundNameChip[]>([]);
  const [form, setForm] = useState<WoundForm>(() => ({
    wound: editing ? edited.wound : '',
    isNewWound: false,
    newWoundName: '',
    groups: EMPTY_GROUPS,
    remark: editing ? edited.remark : '',
    images: editing ? [...edited.images] : [],
  }));
  const formRef = useRef(form);
  formRef.current = form;
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const isTop = useIsTopRoute();
  const top = useRef(isTop);
  top.current = isTop;

  useEffect(() => {
    PreventDoubleClick.reset();
    void queryWoundNames().then((reply) => {
      // The editor shows no loading notice of its own as it opens: the one up when the names come
      // is its save's, or a page's opened over it, and stays.
      if (!alive()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      setChips(woundChipsOf(reply.data, editing ? edited.wound : null));
    });
    void queryWoundDicts().then((reply) => {
      // A failed dictionary says nothing: the sections then offer no options, and a stored
      // record keeps its entries as they are.
      if (!alive() || !reply.ok) return;
      const options = optionsOfDicts(reply.data);
      setForm((f) => {
        const groups = { ...f.groups };
        for (const g of WOUND_GROUPS) {
          const opts = options[g.key];
          if (!opts) continue;
          const stored = editing ? (g.key === 'pain' ? (edited.woundPain === '' ? [] : [edited.woundPain]) : edited[g.field as 'woundAppearance']) : [];
          groups[g.key] = restoreGroup(g.key, stored, opts);
        }
        return { ...f, groups };
      });
    });
    if (editing) {
      // Before the dictionaries come, the stored entries are the choices as they are.
      setForm((f) => ({
        ...f,
        groups: {
          appearance: { ...f.groups.appearance, chosen: [...edited.woundAppearance] },
          pain: { ...f.groups.pain, chosen: edited.woundPain === '' ? [] : [edited.woundPain] },
          feeling: { ...f.groups.feeling, chosen: [...edited.woundFeeling] },
          treatment: { ...f.groups.treatment, chosen: [...edited.todayHandle] },
        },
      }));
    }
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const tapWound = (index: number) => {
    blur();
    const chip = chips[index];
    if (!chip) return;
    setForm((f) => ({ ...f, wound: chip.wound, isNewWound: index === 0 }));
  };

  const tapChoice = (key: GroupKey, index: number) => {
    blur();
    setForm((f) => ({ ...f, groups: { ...f.groups, [key]: tapOption(key, f.groups[key], index) } }));
  };

  const typeOther = (key: GroupKey, other: string) => setForm((f) => ({ ...f, groups: { ...f.groups, [key]: { ...f.groups[key], other } } }));

  const longPressWound = (index: number) => {
    const chip = chips[index];
    if (index === 0 || !chip || chip.id === '' || chip.id === OTHER) return;
    QXSecondConfirmAlter('是否确认删除?', '暂不删除', '确认删除', undefined, () =>
      PreventDoubleClick.execute(() =>
        sendGuardedChange(() => deleteWoundName(chip.id), '删除中', {
          later: () => {
            if (!alive()) return;
            setChips((list) => list.filter((c) => c.id !== chip.id));
            setForm((f) => (f.wound === chip.wound ? { ...f, wound: '' } : f));
          },
        }),
      ),
    );
  };

  const save = () =>
    PreventDoubleClick.execute(async () => {
      const release = PreventDoubleClick.shared.heldRelease();
      let handedOn = false;
      try {
        const f = formRef.current;
        const check = woundPayload(f, editing ? { id: edited.id } : null);
        if (!check.ok) {
          Notice.showToast(check.toast);
          return;
        }
        const record = check.record;
        const kept = f.images.filter((i): i is string => typeof i === 'string');
        const picked = f.images.filter((i): i is XFile => typeof i !== 'string');
        const send = async (): Promise<Reply<JsonMap>> => {
          let images = kept;
          if (picked.length > 0) {
            const uploaded = await uploadWoundPhotos(picked);
            if (!uploaded.ok) return uploaded;
            images = [...kept, ...uploaded.data];
          }
          const body = { ...record, images };
          log.debug('伤口记录参数', body);
          return saveWoundRecord(body);
        };
        handedOn = await sendGuardedChange(send, '正在提交', {
          later: () => {
            if (alive() && top.current) NavigatorUtils.pop();
            callBack();
          },
        });
      } finally {
        if (!handedOn) release();
      }
    });

  return {
    title: editing ? '编辑伤口' : '新增伤口',
    chips,
    form,
    back: () => NavigatorUtils.pop(),
    tapWound,
    longPressWound,
    tapChoice,
    typeOther,
    typeNewWound: (newWoundName: string) => setForm((f) => ({ ...f, newWoundName })),
    typeRemark: (remark: string) => setForm((f) => ({ ...f, remark })),
    changeImages: (images: NineImageItem[]) => setForm((f) => ({ ...f, images: [...images] })),
    save,
  };
}

export type EditWoundState = ReturnType<typeof useEditWound>;
