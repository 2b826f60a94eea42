import { getOptionalBool, getString, setBool, setString } from '../../core/SharedPreference';
import { secretStore } from '../../platform/secrets';

/*
 * What the developer connect page keeps across launches: the server address and the switches
 * as plain preferences, the room token and the end-to-end key in the secure store.
 */

export interface ConnectSettings {
  uri: string;
  token: string;
  sharedKey: string;
  simulcast: boolean;
  adaptiveStream: boolean;
  dynacast: boolean;
  e2ee: boolean;
  multiCodec: boolean;
}

const SWITCHES = [
  ['simulcast', 'simulcast', true],
  ['adaptiveStream', 'adaptive-stream', true],
  ['dynacast', 'dynacast', true],
  ['e2ee', 'e2ee', false],
  ['multiCodec', 'multi-codec', false],
] as const;

export async function loadConnectSettings(): Promise<ConnectSettings> {
  const s: ConnectSettings = {
    uri: await getString('uri'),
    token: (await secretStore().get('token')) ?? '',
    sharedKey: (await secretStore().get('shared-key')) ?? '',
    simulcast: true,
    adaptiveStream: true,
    dynacast: true,
    e2ee: false,
    multiCodec: false,
  };
  for (const [field, key, absent] of SWITCHES) s[field] = (await getOptionalBool(key)) ?? absent;
  return s;
}

export async function saveConnectSettings(s: ConnectSettings): Promise<void> {
  await setString('uri', s.uri);
  await secretStore().set('token', s.token);
  await secretStore().set('shared-key', s.sharedKey);
  for (const [field, key] of SWITCHES) await setBool(key, s[field]);
}
