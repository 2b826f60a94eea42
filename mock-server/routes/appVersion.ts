// The version check and a downloadable demo package. No newer version exists until a test (or a
// developer) announces one with POST /__test/appVersion.
import type { RouteModule } from '../lib';
import { fail, ok, originOf, registerState } from '../lib';

export const PACKAGE_PATH = '/app/appVersion/package/';
export const GOOD_PACKAGE = 'helanhui-1.0.1.apk';
export const BROKEN_PACKAGE = 'helanhui-broken.apk';
/** Size of the demo package, sent in chunks so that the progress can be watched. */
export const PACKAGE_SIZE = 384 * 1024;
const CHUNKS = 24;
const CHUNK_PAUSE_MS = 50;

export interface AnnouncedVersion {
  version: string;
  updateType: string;
  fileType: string;
  /** Which package the address names: the whole one, the broken one, or an address given as it is. */
  downloadUrl?: string;
  package?: 'good' | 'broken';
}

const announced = registerState('appVersion.announced', () => null as AnnouncedVersion | null);

const UPDATE_TYPES = ['SILENT', 'RECOMMENDED', 'MANDATORY'];

/** The bytes of the demo package: a recognisable header and filler. */
function packageBytes(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE, 0x2e);
  b.write('PK\u0003\u0004 helanhui demo package', 0, 'latin1');
  return b;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const appVersion: RouteModule = (app) => {
  app.post('/app/appVersion/getAppVersionLast', async (req) => {
    const a = announced.value;
    if (!a) return ok({});
    const file = a.package === 'broken' ? BROKEN_PACKAGE : GOOD_PACKAGE;
    const downloadUrl = a.downloadUrl ?? `${originOf(req)}${PACKAGE_PATH}${file}`;
    return ok({ version: a.version, updateType: a.updateType, downloadUrl, fileType: a.fileType });
  });

  // The packages are plain downloads: no login, as on a real file host.
  app.get(`${PACKAGE_PATH}:file`, { config: { public: true } }, async (req, reply) => {
    const { file } = req.params as { file: string };
    if (file !== GOOD_PACKAGE && file !== BROKEN_PACKAGE) return reply.code(404).send(fail(404, '文件不存在'));
    const bytes = packageBytes();
    const res = reply.raw;
    reply.hijack();
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
      'cache-control': 'no-store',
    });
    const step = Math.ceil(bytes.length / CHUNKS);
    // The broken package stops after half of its bytes.
    const end = file === BROKEN_PACKAGE ? Math.floor(bytes.length / 2) : bytes.length;
    for (let at = 0; at < end; at += step) {
      if (res.destroyed) return;
      res.write(bytes.subarray(at, Math.min(at + step, end)));
      await sleep(CHUNK_PAUSE_MS);
    }
    if (file === BROKEN_PACKAGE) res.destroy();
    else res.end();
  });

  // Test control: announce a newer version (or none, with an empty body).
  app.post('/__test/appVersion', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.updateType === undefined) {
      announced.value = null;
      return ok(null);
    }
    if (typeof body.updateType !== 'string' || (body.updateType !== '' && !UPDATE_TYPES.includes(body.updateType))) {
      return fail(400, 'updateType must be SILENT, RECOMMENDED, MANDATORY or ""');
    }
    if (body.package !== undefined && body.package !== 'good' && body.package !== 'broken') return fail(400, 'package must be good or broken');
    if (body.downloadUrl !== undefined && typeof body.downloadUrl !== 'string') return fail(400, 'downloadUrl must be a text');
    announced.value = {
      version: typeof body.version === 'string' ? body.version : '1.0.1',
      updateType: body.updateType,
      fileType: typeof body.fileType === 'string' ? body.fileType : 'APK',
      downloadUrl: body.downloadUrl as string | undefined,
      package: body.package as 'good' | 'broken' | undefined,
    };
    return ok(announced.value);
  });
};

export default appVersion;
