// Web pages that the app opens in its in-app web page: the education articles under the
// configured education address ("/files/edu/") and the captcha page ("/files/captcha/").
// They are served from the stand-in's own origin, which is the app's in the demo set-up,
// so they may use the app's bridge. The other demo pages are static files in files/web/.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../lib';
import { articleTextOf } from '../data/eduLibrary';

const CAPTCHA_PAGE = fileURLToPath(new URL('../files/captcha/index.html', import.meta.url));

interface DemoArticle {
  title: string;
  paragraphs: string[];
}

const ARTICLES = new Map<string, DemoArticle>(
  Object.entries({
    '2000': {
      title: '化疗期间的饮食建议',
      paragraphs: [
        '化疗期间保证足够的能量和蛋白质摄入，有助于身体耐受治疗、促进恢复。',
        '少量多餐，优先选择鸡蛋、鱼肉、豆制品等易消化的优质蛋白；恶心时可选择清淡、温凉的食物。',
        '每天饮水 1500～2000 毫升，出现持续呕吐、无法进食时请及时联系您的医生。',
      ],
    },
    '2001': {
      title: '术后居家康复要点',
      paragraphs: [
        '出院后按医嘱按时服药，定期复查，不要自行停药或更改剂量。',
        '伤口保持清洁干燥，出现红肿、渗液、发热等情况请及时就医。',
        '在身体允许的情况下循序渐进地活动，避免提重物和剧烈运动。',
      ],
    },
    '2002': {
      title: '癌痛的规范化管理',
      paragraphs: [
        '疼痛是可以控制的。请如实向医生描述疼痛的部位、程度和规律。',
        '止痛药需按时服用，而不是痛了才吃；出现便秘、嗜睡等不适请告知医生。',
      ],
    },
    '2003': {
      title: '癌痛不必忍：如何向医生描述疼痛的部位、程度和规律，让止痛治疗更有效',
      paragraphs: [
        '描述疼痛时，请说清楚哪里痛、痛了多久、是持续痛还是阵发痛，以及 0～10 分中的几分。',
        '记录每天的疼痛变化和服药时间，复诊时带给医生，有助于调整止痛方案。',
      ],
    },
  }),
);

/** An article's page text: the home page's four have their own; a library or pushed one shows its summary. */
function demoArticle(id: string): DemoArticle {
  const own = ARTICLES.get(id);
  if (own) return own;
  const listed = articleTextOf(id);
  if (listed) return { title: listed.title, paragraphs: [listed.summary || '（演示环境）这篇文章的正文由医院的患教平台提供。'] };
  return { title: '健康教育', paragraphs: ['（演示环境）未找到这篇文章，请返回后重试。'] };
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function articlePage(id: string, kind: '图文' | '音视频'): string {
  const a = demoArticle(id);
  const body = a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>body{font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#323233;margin:0;padding:16px 18px 40px}h1{font-size:19px}.tag{display:inline-block;color:#12b961;border:1px solid #12b961;border-radius:3px;padding:0 6px;font-size:12px}</style>
</head>
<body>
<h1>${escapeHtml(a.title)}</h1>
<p><span class="tag">${kind}</span> 文章编号 ${escapeHtml(id)}</p>
${body}
</body>
</html>
`;
}

const webPages: RouteModule = (app) => {
  for (const [path, kind] of [
    ['/files/edu/mobile-img-text', '图文'],
    ['/files/edu/mobile-audio-video', '音视频'],
  ] as const) {
    app.get(path, async (req, reply) => {
      const id = String((req.query as { id?: unknown }).id ?? '');
      return reply.type('text/html; charset=utf-8').send(articlePage(id, kind));
    });
  }

  // The captcha page is never taken from a cache: every visit is a new check.
  app.get('/files/captcha/index.html', async (_req, reply) =>
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(readFileSync(CAPTCHA_PAGE)),
  );
};

export default webPages;
