/*
 * Checks the multipart upload by sending real requests to a local server and reading back what
 * that server recorded. Before each test a fresh login's token is stored, which the upload then
 * puts in its headers. A test either lets the server answer normally or first tells it what to
 * answer next, then checks the returned record, the recorded form or the log. The form's date text
 * is checked on its own at the end, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { useNodeFormData } from '../test/nodeFormData';
import { setAccessToken } from './SharedPreference';
import { header } from './QXRequst';
import { qxFileRequst, uploadDateText } from './qxFileRequst';
import type { XFile } from '../platform/XFile';

const server = standInForTests();
let token = '';
const UPLOAD = '/app/file/upload';

/** The start of a PNG: signature and IHDR with the given size (enough for a size reader). */
function pngBytes(width: number, height: number): Uint8Array {
  // The array is 33 bytes long whatever picture size is given, and the upload tests expect that
  // number as the file size. DataView writes big-endian unless told otherwise, the order a PNG
  // stores its width and height in.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}

/**
 * The directory changes only the path. The upload names a part by the path's last segment, so two
 * picks can share a name and still be different files.
 */
function picked(name: string, bytes: Uint8Array | string, type = 'image/png', dir = 'DCIM/Camera'): XFile {
  return { path: `${dir}/${name}`, name, mimeType: type, blob: new Blob([bytes as BlobPart], { type }) };
}

/**
 * The parameters of a multi-file upload are sent as a file part, so they are found under files as
 * params.json and not under fields.
 */
interface RecordedUpload {
  headers: Record<string, string>;
  body: { fields: Record<string, string>; files: { field: string; filename: string; mimetype: string; size: number }[] };
}

async function lastUpload(path = UPLOAD): Promise<RecordedUpload> {
  const list = (await server.control(`requests?path=${encodeURIComponent(path)}`)) as RecordedUpload[];
  // The newest request is taken to be the last of the list, so this has to be read before another
  // upload to the same path. With nothing recorded the result is undefined.
  return list[list.length - 1];
}

beforeEach(async () => {
  await useNodeFormData();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  token = await server.login();
  await setAccessToken(token);
  // The limit is a static field shared by all tests; without this line the 300 ms set by the
  // timeout test would stay in force for those after it.
  qxFileRequst.timeoutMs = 120_000;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('qxFileRequst.fetch against the stand-in server', () => {
  it('uploads pictures with the form fields, the type map and the parameters, and answers the stored files', async () => {
    const files = [picked('a.png', pngBytes(4, 3)), picked('b.png', pngBytes(640, 480))];
    const res = await qxFileRequst.fetch({ kind: 'wound', note: null }, 'file/upload', files);
    expect(res.sus).toBe(true);
    const data = res.res?.data as { path: string; name: string; size: number; width: number; height: number }[];
    expect(data.map(({ name, size, width, height }) => ({ name, size, width, height }))).toEqual([
      { name: 'a.png', size: 33, width: 4, height: 3 },
      { name: 'b.png', size: 33, width: 640, height: 480 },
    ]);
    // The second file is fetched back by its stored path, which shows that its bytes arrived
    // unchanged and were not mixed up with the first one's.
    const served = await fetch(server.origin + data[1].path);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngBytes(640, 480));

    const sent = await lastUpload();
    expect(sent.headers.authorization).toBe(token);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.version).toBeTruthy();
    const { fields, files: parts } = sent.body;
    expect(fields.name).toBe('dio');
    // The map says image/jpg for PNG files too: the upload writes that one value for any file not
    // sent as a PDF, without looking at the picked type.
    expect(JSON.parse(fields.fileTypes)).toEqual({ 'a.png': 'image/jpg', 'b.png': 'image/jpg' });
    expect(parts.map((p) => [p.field, p.filename])).toEqual([
      ['files', 'a.png'],
      ['files', 'b.png'],
      ['params', 'params.json'],
    ]);
  });

  it('sends the recognition form as the server reads it: its fields in order, files as octet streams, the parameters as JSON', async () => {
    const before = new Date();
    const files = [picked('p1.jpg', 'jpeg bytes', 'image/jpeg', 'DCIM/Camera'), picked('p2.png', pngBytes(2, 2), 'image/png', 'Pictures')];
    expect((await qxFileRequst.fetch({ params: {} }, 'report/batchRecognize', files)).sus).toBe(true);
    const { fields, files: parts } = (await lastUpload('/app/report/batchRecognize')).body;
    expect(Object.keys(fields)).toEqual(['name', 'date', 'fileTypes']);
    expect(fields.name).toBe('dio');
    // Local time with its milliseconds and no zone, within the seconds of the upload.
    expect(fields.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The date text carries no zone, so Date reads it as local time, the same clock it was written
    // by. A minute of slack covers the upload.
    expect(Math.abs(new Date(fields.date).getTime() - before.getTime())).toBeLessThan(60_000);
    expect(JSON.parse(fields.fileTypes)).toEqual({ 'p1.jpg': 'image/jpg', 'p2.png': 'image/jpg' });
    // The sizes are byte counts: 10 for "jpeg bytes", 33 for the PNG start and 13 for
    // {"params":{}}.
    expect(parts.map((p) => [p.field, p.filename, p.mimetype, p.size])).toEqual([
      ['files', 'p1.jpg', 'application/octet-stream', 10],
      ['files', 'p2.png', 'application/octet-stream', 33],
      ['params', 'params.json', 'application/json', 13],
    ]);
  });

  it('sends two parts and one type entry for two files of the same name, and the parameters as JSON', async () => {
    const res = await qxFileRequst.fetch({ a: 1 }, 'file/upload', [picked('same.png', 'x'), picked('same.png', 'yy', 'image/png', 'other')]);
    expect(res.sus).toBe(true);
    const { fields, files } = (await lastUpload()).body;
    // The type map is keyed by file name, so the second same.png overwrites the first one's entry,
    // while the list of parts keeps both, with 1 and 2 bytes.
    expect(JSON.parse(fields.fileTypes)).toEqual({ 'same.png': 'image/jpg' });
    expect(files.filter((f) => f.field === 'files').map((f) => f.size)).toEqual([1, 2]);
  });

  it('sends a PDF with an empty type map', async () => {
    const res = await qxFileRequst.fetch({}, 'file/upload', [picked('report.pdf', '%PDF-1.4 demo', 'application/pdf')], { isPdf: true });
    expect(res.sus).toBe(true);
    const { fields, files } = (await lastUpload()).body;
    expect(fields.fileTypes).toBe('{}');
    // In a multi-file upload the field stays "files" even for a PDF; "file" is used only together
    // with onlyOneFile.
    expect(files[0]).toMatchObject({ field: 'files', filename: 'report.pdf', mimetype: 'application/octet-stream' });
  });

  it.each([
    ['pictures', false, 'files'],
    ['a PDF', true, 'file'],
  ])('sends only the first file of %s alone with onlyOneFile', async (_n, isPdf, field) => {
    const files = [picked('first.pdf', 'one'), picked('second.pdf', 'two')];
    const res = await qxFileRequst.fetch({ ignored: 'yes' }, 'file/upload', files, { isPdf, onlyOneFile: true });
    expect(res.sus).toBe(true);
    const { fields, files: parts } = (await lastUpload()).body;
    // The name, date, type map and parameters are all left out of a single-file upload, so the
    // form holds one part and no fields.
    expect(fields).toEqual({});
    expect(parts.map((p) => [p.field, p.filename, p.mimetype, p.size])).toEqual([[field, 'first.pdf', 'application/octet-stream', 3]]);
  });

  // A 502 is thrown inside the upload and turned into a failure record by fetch, while 503 and 401
  // are returned directly with their own texts. A reply without a usable msg gets the fallback
  // text even when its code 0 makes it a success.
  it.each([
    ['280005 counts as success with the server message', { code: 280005, msg: '该报告已上传' }, { sus: true, msg: '该报告已上传' }],
    ['another code fails with it', { code: 500, msg: '识别失败' }, { sus: false, msg: '识别失败' }],
    ['502', { status: 502 }, { sus: false, msg: 'http请求错误', res: null }],
    ['503', { status: 503 }, { sus: false, msg: '连接不到服务', res: null }],
    ['401 (no logout here)', { status: 401 }, { sus: false, msg: 'http请求错误', res: null }],
    ['a reply without msg', { body: '{"code":0}' }, { sus: true, msg: '请求失败' }],
    ['a reply that is not JSON', { body: 'oops' }, { sus: false, msg: 'http请求错误', res: null }],
    ['a reply whose message is a map', { body: '{"code":1,"msg":{"error":"Payload Too Large"}}' }, { sus: false, msg: '请求失败' }],
  ])('%s', async (_n, answer, expected) => {
    await server.control('next', { path: UPLOAD, ...answer });
    const res = await qxFileRequst.fetch({}, 'file/upload', [picked('a.png', 'x')]);
    expect(res).toMatchObject(expected);
  });

  // The three statuses leave the upload by different ways: 413 as a returned failure, 502 as a
  // throw, 200 at decoding. The body is logged before they part, so the token must be masked by
  // then.
  it.each([413, 502, 200])('keeps the token out of the log when a %s page echoes the request\'s headers', async (status) => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    await server.control('next', { path: UPLOAD, status, body: `<html><pre>POST /app/file/upload\nAuthorization: ${token}\n</pre></html>` });
    expect((await qxFileRequst.fetch({}, 'file/upload', [picked('a.png', 'x')])).sus).toBe(false);
    // Shows that the echoed page did reach the log; without it the next check would also pass if
    // nothing had been logged.
    expect(logs.join('\n')).toContain('Authorization: ***');
    expect(logs.join('\n')).not.toContain(token);
  });

  it('answers "地址不存在" for a path the server does not have', async () => {
    expect((await qxFileRequst.fetch({}, 'nothing/upload', [picked('a.png', 'x')])).msg).toBe('地址不存在');
  });

  it('fails with "请求超时" when the server stays silent past the limit', async () => {
    // The limit of 300 ms runs out well before the 3000 ms delay, so the request is aborted. The
    // word "timeout" in the error thrown then selects this message.
    qxFileRequst.timeoutMs = 300;
    await server.control('next', { path: UPLOAD, delayMs: 3000 });
    expect(await qxFileRequst.fetch({}, 'file/upload', [picked('a.png', 'x')])).toMatchObject({ sus: false, msg: '请求超时' });
  });

  it('keeps the token and a JSON content type away from other hosts and from the form', async () => {
    // The header object is shared with the other requests and may hold their content type. Sent
    // with a form, it would replace the one carrying the boundary, and the server could not split
    // the parts.
    header['Content-Type'] = 'application/json; charset=utf-8';
    // The same server under another host name: the address no longer starts with the app's own
    // base address, so it counts as foreign, yet the request is still recorded here.
    const other = server.origin.replace('127.0.0.1', 'localhost');
    const res = await qxFileRequst.fetch({}, `${other}/app/file/upload`, [picked('a.png', 'x')]);
    expect(res).toMatchObject({ sus: false, msg: 'http请求错误' });
    const sent = await lastUpload();
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('counts any 200 reply of an absolute address of its own server as success', async () => {
    // Code 42 is neither 0 nor 280005, so only the absolute address makes this a success. The
    // token is sent all the same, because the address starts with the app's own base.
    await server.control('next', { path: UPLOAD, code: 42, msg: 'x' });
    const res = await qxFileRequst.fetch({}, `${server.origin}/app/file/upload`, [picked('a.png', 'x')]);
    expect(res).toMatchObject({ sus: true, msg: 'x' });
    expect((await lastUpload()).headers.authorization).toBe(token);
  });
});

it('writes the form date as local time with its milliseconds', () => {
  // The expected text holds only where local time is eight hours ahead of UTC: 16:05 on 31 January
  // becomes 00:05 on 1 February, so the day and month must roll over too.
  expect(uploadDateText(new Date(Date.UTC(2024, 0, 31, 16, 5, 9, 123)))).toBe('2024-02-01T00:05:09.123');
  expect(uploadDateText(new Date(Date.UTC(2024, 0, 31, 16, 5, 9, 0)))).toBe('2024-02-01T00:05:09.000');
});
