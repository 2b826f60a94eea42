import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseThisPage, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure, reportThrown, type Reply } from '../../../core/reply';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { useAlive, useLoginConfig, useSmsCode, type CountdownTimerHolder } from '../../../dialogs/useSmsCode';
import { bindCheckFailure, type RelationItem } from './familyModels';
import { bindFamily, loadRelationsForBinding, sendFamilyBindSmsCode } from './familyRequests';
import type { FamilyLoad } from './useFamilyMemsPage';

/** The binding page's countdown, one for the page's module: closing the page cancels it. */
const bindCountdownTimer: CountdownTimerHolder = { timer: null };

const CAPTCHA_KEYS = ['url_config'];

function callBackOf(v: unknown): () => void {
  return typeof v === 'function' ? (v as () => void) : () => undefined;
}

/** The binding form: relations, the SMS code behind the captcha, and "确认绑定". */
export function useBindFamilyMemPage() {
  const args = useRouteArguments();
  const [callBack] = useState(() => callBackOf(args.callBack));
  // Closes this page only: after a back press during the request the list below stays.
  const closeThisPage = useCloseThisPage();
  const [phone, setPhone] = useState('');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const [relations, setRelations] = useState<RelationItem[]>([]);
  const [relation, setRelation] = useState<{ label: string; value: string }>({ label: '', value: '' });
  const [load, setLoad] = useState<FamilyLoad>('pending');
  const alive = useAlive();
  const config = useLoginConfig(CAPTCHA_KEYS);
  // The SMS goes to the number in the field when the captcha has passed.
  const smsCode = useSmsCode({ timer: bindCountdownTimer, config, send: (p, pass) => sendFamilyBindSmsCode(p, pass), phoneAfterLoad: () => phoneRef.current });

  const loadRelations = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadRelationsForBinding();
    closeLoading();
    if (!alive.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad((l) => (l === 'ready' ? l : 'failed'));
      return;
    }
    setRelations(reply.data);
    setLoad('ready');
  }, [alive]);

  useEffect(() => {
    void loadRelations();
  }, [loadRelations]);

  const pickRelation = () => {
    showQXCupertinoPicker(
      relations.map((r) => r.label),
      null,
      (i) => {
        const item = relations[i];
        if (item) setRelation({ label: item.label, value: item.value });
      },
    );
  };

  const _bindUserMemberAction = () =>
    void PreventDoubleClick.run(async () => {
      const failure = bindCheckFailure({ phone, code, password, password2 });
      if (failure !== null) {
        Notice.showToast(failure);
        return;
      }
      // Its own notice only: an answer of a login gone finds the next patient's loading notice up.
      const closeLoading = Notice.showLoadingHandle('绑定中');
      let reply: Reply<null>;
      try {
        reply = await bindFamily({ relation: relation.value, phone, password, code });
      } catch (e) {
        // Told as a failed request is; the form keeps what was typed.
        reportThrown(e);
        return;
      } finally {
        closeLoading();
      }
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      closeThisPage();
      Notice.showSuccess(reply.msg);
      callBack();
    });

  return {
    load,
    retry: () => void loadRelations(),
    phone,
    setPhone,
    code,
    setCode,
    password,
    setPassword,
    password2,
    setPassword2,
    relations,
    relationLabel: relation.label,
    pickRelation,
    codeLabel: smsCode.label,
    tapCodeButton: () => smsCode.tap(phone),
    confirm: _bindUserMemberAction,
  };
}

export type BindFamilyMemState = ReturnType<typeof useBindFamilyMemPage>;
