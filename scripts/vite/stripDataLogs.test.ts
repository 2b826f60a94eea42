import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import ts from 'typescript';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { DATA_LOG_CALLS, stripDataLogCalls } from './stripDataLogs';

const root = path.resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

describe('stripDataLogCalls', () => {
  it('takes out the data log calls with their arguments and keeps every other line where it was', () => {
    const code = [
      "log.debug('收到消息: ', JSON.stringify(frame));",
      "socket.onerror = (e) => log.debug('连接出错', describe(e));",
      "log.info('socket连接成功', id);",
      'Utils.printLongString(`请求的参数${mapText(',
      '  params)}`);',
      "other.debug('不是日志');",
    ].join('\n');
    const out = stripDataLogCalls(code)!;
    expect(out.split('\n')).toHaveLength(6);
    expect(out).not.toMatch(/收到消息|连接出错|请求的参数|JSON\.stringify|describe/);
    expect(out).toContain("log.info('socket连接成功', id);");
    expect(out).toContain("other.debug('不是日志');");
    expect(out.split('\n')[2]).toBe(code.split('\n')[2]);
    expect(() => parseAst(out)).not.toThrow();
  });

  it('leaves code without data log calls alone', () => {
    expect(stripDataLogCalls("log.info('打开应用设置');")).toBeNull();
  });
});

/** Every literal text of the app's sources, split by whether it stands inside a data log call. */
function sourceTexts(): { inDataLogs: Set<string>; elsewhere: Set<string> } {
  const inDataLogs = new Set<string>();
  const elsewhere = new Set<string>();
  const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|(^|\/)test\//.test(f) && !f.endsWith('.d.ts'),
  );
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(path.join(root, 'src', file), 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node, inside: boolean): void => {
      let within = inside;
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        within ||= DATA_LOG_CALLS.includes(node.expression.getText(source));
      }
      if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
        // Chinese texts are looked for without their edges; others as written, with their spaces,
        // so that a line such as 'onReceiveMessage: ' is not mistaken for the object key it names.
        const text = /[\u4e00-\u9fff]/.test(node.text) ? node.text.trim() : node.text;
        if (text.trim() !== '') (within ? inDataLogs : elsewhere).add(text);
      }
      node.forEachChild((child) => visit(child, within));
    };
    visit(source, false);
  }
  return { inDataLogs, elsewhere };
}

/** The scripts of `npm run build:release`, run as its own process so that this process's settings stay out. */
async function releaseBundle(): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'qx-release-'));
  try {
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    await promisify(execFile)(path.join(root, 'node_modules/.bin/vite'), ['build', '--mode', 'release', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env });
    const assets = path.join(outDir, 'assets');
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(assets, f), 'utf8'))
      .join('\n');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the release build', () => {
  it('carries none of the log lines that hold bodies, replies, pushes or typed texts', { timeout: 300_000 }, async () => {
    const { inDataLogs, elsewhere } = sourceTexts();
    // Texts that other code uses as well may stand in the bundle for that code.
    const onlyInDataLogs = [...inDataLogs].filter((t) => !elsewhere.has(t) && (/[\u4e00-\u9fff]/.test(t) || /\w{4}.*\s|\s.*\w{4}/.test(t)));
    expect(onlyInDataLogs).toEqual(expect.arrayContaining(['请求的参数', '请求结果是', '当前的网络请求错误提示3:']));

    const bundle = await releaseBundle();
    // The bundle was read: the navigator's fixed line is in it.
    expect(bundle).toContain('没有找到路由: ');
    expect(onlyInDataLogs.filter((t) => bundle.includes(t))).toEqual([]);
  });
});
