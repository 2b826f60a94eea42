import { registerTestHooks } from '../platform/testHooks';
import { loadDemoWechat } from '../platform/wechat';
import { Globals } from '../core/globals';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { MyNavigatorObserver } from '../core/navigator/MyNavigatorObserver';
import { missingRoutePushes } from '../core/navigator/NavigatorState';
import { AppPages } from './routes';

const callBackCalls: { name: string; value: unknown[] }[] = [];

/** Navigator and global state for the browser tests (demo and test builds only: appMain.tsx loads this module under `TEST_HOOKS`). */
export async function installTestHooks(): Promise<void> {
  // The shared dialogs' openers, the update dialog's control (the version check) and the
  // simulated WeChat's controls come with their own chunks. The navigator's controls come last,
  // so a test that has seen the current route finds every other control in place.
  const [dialogs] = await Promise.all([import('../dialogs/dialogsTestHooks'), import('../services/UpdateAppAlter'), loadDemoWechat()]);
  dialogs.installDialogTestHooks();
  // The usage sheet of a plan: (planId); its done callback is recorded and closes it.
  dialogs.addDialogOpener('qxUseMedicineBottomSheetAlter', async (report, _closers, planId) => {
    const sheet = await import('../pages/medicine/dosage/EditUseMedicalUsageDosage');
    sheet.qxUseMedicineBottomSheetAlter(
      (close) => {
        report('done');
        close();
      },
      undefined,
      String(planId),
    );
  });
  // Scripted video rooms for the call's browser tests (the room client loads with them).
  const rooms = () => import('./videoRoomTestHooks');
  registerTestHooks({
    useFakeVideoRooms: async (opts?: { connectError?: string; holdConnect?: boolean }) => (await rooms()).useFakeVideoRooms(opts),
    releaseFakeVideoRoomConnects: async () => (await rooms()).releaseFakeVideoRoomConnects(),
    fakeVideoRooms: async () => (await rooms()).fakeVideoRooms(),
    endFakeVideoRoom: async (reason: string) => (await rooms()).endFakeVideoRoom(reason),
    sendFakeVideoRoomData: async (text: string) => (await rooms()).sendFakeVideoRoomData(text),
  });
  registerTestHooks({
    globals: () => ({ ...Globals, appContext: Globals.appContext ? 'set' : null }),
    currentRoute: () => NavigatorUtils.currentRouteName() ?? null,
    routeNames: () => NavigatorUtils.routeNames(),
    pageCodeLoaded: (name: string) => AppPages.isLoaded(name),
    missingRoutePushes: () => JSON.parse(JSON.stringify(missingRoutePushes)) as unknown,
    routeStack: () => MyNavigatorObserver.instance.routeStack,
    toNamed: (name: string, args?: Record<string, unknown>) => {
      void NavigatorUtils.toNamed(name, { arguments: args });
    },
    // Opens a page as its opener would, with a `callBack` that records what it is handed.
    // The recording function goes under `key` (the symptom scale's record page takes `scaleCallBack`).
    toNamedWithCallBack: (name: string, args?: Record<string, unknown>, key = 'callBack') => {
      void NavigatorUtils.toNamed(name, { arguments: { ...args, [key]: (...value: unknown[]) => callBackCalls.push({ name, value }) } });
    },
    callBackCalls: () => callBackCalls.map((c) => ({ ...c })),
  });
}
