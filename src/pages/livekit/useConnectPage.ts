/*
 * Keeps the connect form and runs a join from it. On mount the stored settings fill the form
 * unless the user has already edited it. `connect` saves the form, builds the join args and
 * publishes them in `joining` with a `closed` callback, then waits. Whoever shows the pre-join
 * page must call `closed`; until then `busy` stays true and a further `connect` returns at once.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../core/log';
import { loadConnectSettings, saveConnectSettings, type ConnectSettings } from '../../services/livekit/connectSettings';
import { requestRoomPermissions } from '../../services/livekit/videoRooms';
import { showErrorDialog } from './exts';
import { makeJoinArgs, NO_PREFERRED_CODEC, type JoinArgs } from './joinArgs';

export type SwitchName = 'e2ee' | 'simulcast' | 'adaptiveStream' | 'dynacast' | 'multiCodec';

const EMPTY: ConnectSettings = { uri: '', token: '', sharedKey: '', simulcast: true, adaptiveStream: true, dynacast: true, e2ee: false, multiCodec: false };

/**
 * The connect form: the stored fields at start, then the camera and microphone asked for;
 * "CONNECT" stores the form and opens the pre-join page, busy until that page closes.
 */
export function useConnectPage() {
  const [form, setForm] = useState<ConnectSettings>(EMPTY);
  // Not part of ConnectSettings, so it is never stored and starts without a preference on each
  // mount.
  const [preferredCodec, setPreferredCodec] = useState<string>(NO_PREFERRED_CODEC);
  const [busy, setBusy] = useState(false);
  /** The open pre-join page and how to tell the connect that it closed. */
  const [joining, setJoining] = useState<{ args: JoinArgs; closed: () => void } | null>(null);
  // A ref, because the mount effect reads it after its await; state captured there would still
  // hold the first render's value, and late stored settings would overwrite what was typed.
  const edited = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await loadConnectSettings();
      if (live && !edited.current) setForm(stored);
      await requestRoomPermissions();
    })();
    return () => {
      live = false;
    };
  }, []);

  const setField = (field: 'uri' | 'token' | 'sharedKey', value: string) => {
    edited.current = true;
    setForm((f) => ({ ...f, [field]: value }));
  };
  const setSwitch = (name: SwitchName, on: boolean) => {
    edited.current = true;
    // Returning the same object for an unchanged switch lets React skip the update.
    setForm((f) => (f[name] === on ? f : { ...f, [name]: on }));
  };

  const connect = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await saveConnectSettings(form);
      log.info('Connecting with url: ', form.uri);
      const args = makeJoinArgs({
        url: form.uri,
        token: form.token,
        e2ee: form.e2ee,
        e2eeKey: form.sharedKey,
        simulcast: form.simulcast,
        adaptiveStream: form.adaptiveStream,
        dynacast: form.dynacast,
        preferredCodec,
      });
      // The promise's own resolver becomes `closed`, so the finally block below runs only once the
      // page reports its closing.
      await new Promise<void>((closed) => setJoining({ args, closed }));
    } catch (err) {
      log.info('Could not connect ', errorText(err));
      await showErrorDialog(err);
    } finally {
      setJoining(null);
      setBusy(false);
    }
  };

  return { form, preferredCodec, setPreferredCodec, busy, joining, setField, setSwitch, connect };
}
