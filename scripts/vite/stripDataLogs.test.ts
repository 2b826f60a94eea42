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

interface ReleaseBuild {
  /** Every script of the build, by file name. */
  scripts: { name: string; text: string }[];
  /** Every file name under assets/. */
  assets: string[];
  indexHtml: string;
}

let release: Promise<ReleaseBuild> | null = null;

/** `npm run build:release`, once for this file, run as its own process so that this process's settings stay out. */
function releaseBuild(): Promise<ReleaseBuild> {
  release ??= (async () => {
    const outDir = mkdtempSync(path.join(os.tmpdir(), 'qx-release-'));
    try {
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
      await promisify(execFile)(path.join(root, 'node_modules/.bin/vite'), ['build', '--mode', 'release', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env });
      const dir = path.join(outDir, 'assets');
      const assets = readdirSync(dir);
      return {
        scripts: assets.filter((f) => f.endsWith('.js')).map((name) => ({ name, text: readFileSync(path.join(dir, name), 'utf8') })),
        assets,
        indexHtml: readFileSync(path.join(outDir, 'index.html'), 'utf8'),
      };
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  })();
  return release;
}

/** The `KEY=value` lines of a settings file. */
function settingsOf(file: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of readFileSync(path.join(root, file), 'utf8').split('\n')) {
    const m = /^\s*(VITE_\w+)\s*=(.*)$/.exec(line);
    if (m) out.set(m[1], m[2].trim());
  }
  return out;
}

const NAMES_HOST = /:\/\/|localhost|\b\d{1,3}(\.\d{1,3}){3}\b/;
const LOCAL_HOST = /localhost|127\.0\.0\.1|\[::1\]|0\.0\.0\.0/i;

describe('the release settings', () => {
  it('give every setting that names a host a release value of its own, and none names this machine', () => {
    const base = settingsOf('.env');
    const release = settingsOf('.env.release');
    const naming = [...base].filter(([, v]) => NAMES_HOST.test(v)).map(([k]) => k);
    expect(naming).toEqual(expect.arrayContaining(['VITE_UNIVERSAL_LINK_HOST', 'VITE_LIVEKIT_TEST_URL']));
    expect(naming.filter((k) => !release.has(k))).toEqual([]);
    const merged = new Map([...base, ...release]);
    expect([...merged].filter(([, v]) => LOCAL_HOST.test(v))).toEqual([]);
  });
});

describe('the release build', () => {
  it('carries none of the log lines that hold bodies, replies, pushes or typed texts', { timeout: 300_000 }, async () => {
    const { inDataLogs, elsewhere } = sourceTexts();
    // Texts that other code uses as well may stand in the bundle for that code.
    const onlyInDataLogs = [...inDataLogs].filter((t) => !elsewhere.has(t) && (/[\u4e00-\u9fff]/.test(t) || /\w{4}.*\s|\s.*\w{4}/.test(t)));
    expect(onlyInDataLogs).toEqual(expect.arrayContaining(['请求的参数', '请求结果是', '当前的网络请求错误提示3:']));

    const bundle = (await releaseBuild()).scripts.map((s) => s.text).join('\n');
    // The bundle was read: the navigator's fixed line is in it.
    expect(bundle).toContain('没有找到路由: ');
    expect(onlyInDataLogs.filter((t) => bundle.includes(t))).toEqual([]);
  });

  it('carries no test controls, no simulated WeChat and no developer gallery', { timeout: 300_000 }, async () => {
    const { scripts } = await releaseBuild();
    expect(scripts.filter((s) => s.text.includes('__qxTest')).map((s) => s.name)).toEqual([]);
    expect(scripts.map((s) => s.name).filter((n) => /^(testHooks|dialogsTestHooks|wechatDemo|DevGalleryPage|WidgetGalleryPage)-/.test(n))).toEqual([]);
    // The demo payment's endpoint and the gallery's route name come only with the left-out code.
    expect(scripts.filter((s) => s.text.includes('__demo/wechatPaid') || s.text.includes('"/__dev"')).map((s) => s.name)).toEqual([]);
    // The developer pages: neither their route names nor their chunks.
    const developer = ['environmentChange', 'AlarmTest', 'testPage', 'AllUseMedicalAlarms', 'livekitTestRoom', 'localError', 'CameraExampleHome'];
    expect(scripts.filter((s) => developer.some((n) => s.text.includes(`"/${n}"`))).map((s) => s.name)).toEqual([]);
    expect(scripts.map((s) => s.name).filter((n) => developer.some((d) => n.toLowerCase().startsWith(`${d.toLowerCase()}-`)))).toEqual([]);
  });

  it('talks to the configured server and has compressed copies beside its files', { timeout: 300_000 }, async () => {
    const { scripts, assets, indexHtml } = await releaseBuild();
    const entry = indexHtml.match(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+\.js)">/)?.[1];
    expect(entry).toBeDefined();
    expect(scripts.some((s) => s.text.includes('https://api.helanhui.example/app/'))).toBe(true);
    // The stand-in's universal link host stays out of a release.
    expect(scripts.filter((s) => s.text.includes('https://localhost')).map((s) => s.name)).toEqual([]);
    expect(assets).toEqual(expect.arrayContaining([`${entry}.br`, `${entry}.gz`]));
  });

  it('paints the consent notice from index.html alone: its markup, its styles inline, no stylesheet to wait for', { timeout: 300_000 }, async () => {
    const { indexHtml } = await releaseBuild();
    const root = indexHtml.slice(indexHtml.indexOf('<div id="root">'));
    expect(root).toContain('data-first-screen=""');
    expect(root).toContain('>同意并继续</button>');
    // Only the disabled links that tell a chunk's import its sheets are inline already.
    expect((indexHtml.match(/<link rel="stylesheet"[^>]*>/g) ?? []).filter((l) => !/ disabled>$/.test(l))).toEqual([]);
    // The start-up script is fetched at once but started by the early script, after the notice is painted.
    expect(indexHtml).not.toMatch(/<script type="module"/);
    const style = indexHtml.match(/<style>([\s\S]*?)<\/style>/)?.[1] ?? '';
    // The notice's own rules, antd-mobile's bar and the tokens are in; the rest of the app's styles are not.
    expect(style).toMatch(/\._agree_\w+\{/);
    expect(style).toContain('.adm-nav-bar{');
    expect(style).toContain('--qx-color-primary');
    expect(style).not.toContain('adm-picker');
  });
});
