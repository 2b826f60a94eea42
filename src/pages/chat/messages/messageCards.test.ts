/*
 * Pins the helpers behind the chat's document, prescription and education cards, along with the
 * download name cleaner, the preview address check and the contact check of the complaint form.
 * Most cases are tables of input and exact output, so a changed label or rounding shows up as a
 * failing row. The address tests write the image prefix into the shared `Globals`, which is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '../../../core/globals';
import { cleanDownloadName, previewableAddress } from '../../../services/documentSave';
import { eduCardOf, fileCardOf, fileSizeText, prescriptionCardOf } from './messageCards';
import { contactProblem } from '../complaint/useComplaintForm';

// `Globals` is one object for the whole file, so a prefix left by one test would end up in the
// addresses the next one builds.
afterEach(() => {
  Globals.imagePrefixUrl = '';
});

describe('document card', () => {
  it.each([
    [2048, '2.00K'],
    [1048575, '1024.00K'],
    [1048576, '1.00M'],
    [0, '0.00K'],
    [5 * 1048576 + 524288, '5.50M'],
  ])('%i bytes read %s', (bytes, shown) => {
    // The unit is chosen before rounding: 1048575 / 1024 is 1023.999…, still below 1 MiB, so it
    // reads "1024.00K", and one byte more gives "1.00M". For 5767168 bytes the result is exactly
    // 5.5 MiB.
    expect(fileSizeText(bytes)).toBe(shown);
  });

  it('reads the name, the size as number or text, and opens the file under the image prefix', () => {
    Globals.imagePrefixUrl = 'https://img.example';
    const asText = fileCardOf({ mediaIds: [JSON.stringify({ size: '2048', name: '检查报告.pdf', path: '/a/b.pdf' })] });
    const asNumber = fileCardOf({ mediaIds: [JSON.stringify({ size: 2048, name: '检查报告.pdf', path: '/a/b.pdf' })] });
    // The address is the prefix and the path joined as they are, with no slash added between them,
    // so the path has to bring its own.
    expect(asText).toEqual({ name: '检查报告.pdf', sizeText: '2.00K', open: { name: '检查报告.pdf', url: 'https://img.example/a/b.pdf' } });
    expect(asNumber).toEqual(asText);
  });

  it.each([
    ['no extra', {}],
    ['no mediaIds', { bizId: '1' }],
    ['an empty list', { mediaIds: [] }],
    ['no JSON', { mediaIds: ['{broken'] }],
    ['a size that is no whole number', { mediaIds: [JSON.stringify({ size: '2.5', name: 'x.pdf', path: '/x' })] }],
  ])('%s: "文件名字", "**" and nothing to open', (_, extra) => {
    // An empty `extra` returns early, the other rows throw inside `fileCardOf` and are caught;
    // both ways end in the same card. A bad size discards the whole record: with "2.5" the
    // readable name "x.pdf" is not shown either.
    expect(fileCardOf(extra)).toEqual({ name: '文件名字', sizeText: '**', open: null });
  });
});

describe('download name cleaner', () => {
  it.each([
    ['检查报告.pdf', '检查报告.pdf'],
    ['PDF预览', 'PDF预览.pdf'],
    ['../../etc/passwd', 'etc_passwd.pdf'],
    ['..\\..\\Windows\\x.pdf', 'Windows_x.pdf'],
    ['a/b/c.pdf', 'a_b_c.pdf'],
    ['报告\u0000\u001f\u007f.pdf', '报告.pdf'],
    ['...', 'download.pdf'],
    ['', 'download.pdf'],
    ['.pdf', 'download.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a..pdf', 'a.pdf'],
    ['x:y*z?"<>|.PDF', 'x_y_z_____.PDF'],
  ])('%j is saved as %j', (name, saved) => {
    const cleaned = cleanDownloadName(name);
    expect(cleaned).toBe(saved);
    // Checked apart from the exact name, so that a row added later with a wrong expectation still
    // cannot let a path separator or ".." through.
    expect(cleaned).not.toMatch(/[\\/]|\.\./);
  });

  it('cuts a very long name and keeps ".pdf"', () => {
    const cleaned = cleanDownloadName('长'.repeat(300));
    // The input is 300 characters without an extension; the limit of 124 includes the four of
    // ".pdf", so the cut has to leave room for them.
    expect(cleaned.length).toBeLessThanOrEqual(124);
    expect(cleaned.endsWith('.pdf')).toBe(true);
  });
});

describe('preview address', () => {
  it.each([
    ['https://img.example/a.pdf', '', true],
    ['http://img.example/a.pdf', '', true],
    ['javascript:alert(1)', '', false],
    ['data:application/pdf;base64,AAAA', '', false],
    ['file:///etc/passwd', '', false],
    ['/files/demo/report.pdf', '', false],
    ['/files/demo/report.pdf', '/files', true],
    ['/app/other', '/files', false],
  ])('%s (prefix %j) loads: %s', (url, prefix, loads) => {
    // The prefix has to be set before the call, since the verdict depends on it:
    // "/files/demo/report.pdf" is accepted once the prefix is "/files", while "/app/other" is
    // refused under that same prefix.
    Globals.imagePrefixUrl = prefix;
    expect(previewableAddress(url) !== null).toBe(loads);
  });
});

describe('prescription card', () => {
  // The second drug leaves out `onceDosage` and `quantity` on purpose, to show what a row looks
  // like without them.
  const summary = {
    doctorName: '王医生',
    auditOperationName: '陈药师',
    prescriptionFile: '/rx.pdf',
    item: [
      { itemName: '阿莫西林胶囊', itemSpec: '0.25g', frequencyName: '每日3次', usageNameHive: '口服', onceDosage: 2, onceDosageUnitHive: '粒', quantity: 2 },
      { itemName: '布洛芬', itemSpec: '0.3g', frequencyName: '必要时', usageNameHive: '口服', onceDosageUnitHive: '粒' },
    ],
  };

  it('rows: name with spec per box, the usage line with labels, the quantity; a missing dose and quantity', () => {
    const card = prescriptionCardOf({ status: 'NORMAL', extra: { bizSummaryQx: summary } });
    // Dose and unit are joined: 2 and "粒" give "每次2粒". Without a dose the unit stands alone as
    // "每次粒", and a missing quantity counts as 0, hence "x0".
    expect(card.rows).toEqual([
      { title: '阿莫西林胶囊 0.25g/盒', usage: '口服 每日3次 每次2粒', quantity: 'x2' },
      { title: '布洛芬 0.3g/盒', usage: '口服 必要时 每次粒', quantity: 'x0' },
    ]);
    expect(card).toMatchObject({ doctorName: '王医生', pharmacistName: '陈药师', file: '/rx.pdf', canPay: true });
  });

  it.each(['COMPLETED', 'EXPIRED', ''])('status %j offers no payment', (status) => {
    // The summary is the one that can be paid for under "NORMAL", so the status alone makes the
    // difference here.
    expect(prescriptionCardOf({ status, extra: { bizSummaryQx: summary } }).canPay).toBe(false);
  });

  it('a message without a summary shows no drugs and empty names', () => {
    // `canPay` stays true because it follows the status, not the presence of drugs.
    expect(prescriptionCardOf({ status: 'NORMAL', extra: {} })).toEqual({ rows: [], doctorName: '', pharmacistName: '', file: '', canPay: true });
  });
});

describe('education card', () => {
  it('the cover under the image prefix; no media, or broken media, gives an empty cover', () => {
    Globals.imagePrefixUrl = 'https://img.example';
    expect(eduCardOf({ bizName: 't', bizId: '1', bizType: 'GRAPHIC', mediaIds: [JSON.stringify({ path: '/c.jpg' })] })).toMatchObject({ title: 't', cover: 'https://img.example/c.jpg', bizId: '1', bizType: 'GRAPHIC' });
    expect(eduCardOf({}).cover).toBe('');
    // "{" makes `JSON.parse` throw; `eduCardOf` catches that and still returns the card, only
    // without its cover.
    expect(eduCardOf({ mediaIds: ['{'] }).cover).toBe('');
  });
});

describe('praise and report checks', () => {
  it.each([
    ['', '13800138000', '请填写您的姓名'],
    ['张三', '', '请填写您的电话'],
    ['张三', '1380013800', '手机号码错误'],
    ['张三', '138001380001', '手机号码错误'],
    ['张三', '13800138000', null],
    ['张三', 'abcdefghijk', null],
  ])('name %j, phone %j → %s', (name, phone, problem) => {
    // Null means the form has no problem. Phones of 10 and 12 characters are refused while eleven
    // letters pass, so these rows pin the length, not the digits.
    expect(contactProblem(name, phone)).toBe(problem);
  });
});
