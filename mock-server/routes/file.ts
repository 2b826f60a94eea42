// The plain file store: multipart uploads kept in memory and served under /files/uploads/.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../lib';
import { fail, ok, readMultipart, registerState } from '../lib';

export interface StoredFile {
  id: string;
  name: string;
  mimetype: string;
  buffer: Buffer;
}

export const uploads = registerState('file.uploads', () => new Map<string, StoredFile>());

/** Width and height of a PNG or JPEG; 0 × 0 for anything else. */
export function imageSize(buf: Buffer): { width: number; height: number } {
  if (buf.length >= 24 && buf.readUInt32BE(0) === 0x89504e47 && buf.toString('ascii', 12, 16) === 'IHDR') {
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf.length >= 4 && buf[0] === 0xff && buf[1] === 0xd8) {
    let i = 2;
    while (i + 9 < buf.length) {
      if (buf[i] !== 0xff) {
        i += 1;
        continue;
      }
      const marker = buf[i + 1];
      const len = buf.readUInt16BE(i + 2);
      // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC) carry the frame size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
      }
      i += 2 + len;
    }
  }
  return { width: 0, height: 0 };
}

/**
 * The type of an uploaded file read from its first bytes: the app sends every file part as
 * application/octet-stream, and a type the sender names is not to be trusted anyway.
 */
export function sniffedType(buf: Buffer): string {
  const starts = (...bytes: number[]) => buf.length >= bytes.length && bytes.every((b, i) => buf[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (buf.toString('ascii', 0, 4) === 'GIF8') return 'image/gif';
  if (buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WEBP') return 'image/webp';
  if (buf.toString('ascii', 0, 5) === '%PDF-') return 'application/pdf';
  return 'application/octet-stream';
}

/** A short, safe extension taken from the sent name ("" when it has none). */
function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return m ? `.${m[1].toLowerCase()}` : '';
}

const file: RouteModule = (app) => {
  app.post('/app/file/upload', async (req) => {
    const { files } = await readMultipart(req);
    const sent = files.filter((f) => f.field === 'files' || f.field === 'file');
    if (sent.length === 0) return fail(400, '请选择要上传的文件');
    const out = sent.map((f) => {
      const id = randomBytes(8).toString('hex');
      const stored = `${id}${extensionOf(f.filename)}`;
      uploads.value.set(stored, { id: stored, name: f.filename, mimetype: sniffedType(f.buffer), buffer: f.buffer });
      const { width, height } = imageSize(f.buffer);
      return { path: `/files/uploads/${stored}`, name: f.filename, size: f.size, width, height };
    });
    return ok(out);
  });

  app.get('/files/uploads/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const f = uploads.value.get(id);
    if (!f) return reply.code(404).send(fail(404, '文件不存在'));
    // Uploaded files come from users and share the app's origin: only pictures and PDFs are
    // shown inline, anything else is a download, and none of it may run script.
    const inline = /^(image\/(png|jpe?g|gif|webp)|application\/pdf)$/i.test(f.mimetype);
    reply.header('Content-Security-Policy', "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'");
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!inline) reply.header('Content-Disposition', 'attachment');
    return reply.type(inline ? f.mimetype : 'application/octet-stream').send(f.buffer);
  });
};

export default file;
