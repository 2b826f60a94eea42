// Imports go one way: app → pages → dialogs, widgets → services → core → platform.
// A feature area never imports another area; what two areas share moves down a layer.
// Pages never touch the platform layer: what they need of it comes through core, a service or a widget.
import path from 'node:path';

const RANK = { app: 6, pages: 5, dialogs: 4, widgets: 4, services: 3, core: 2, platform: 1 };

/** The layer of a file under src/, with its area for pages; null outside the layers. */
export function layerOf(file) {
  const rel = path.relative(path.resolve('src'), path.resolve(file)).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return rel.length === 1 && rel[0] !== '..' ? { name: 'app', rank: RANK.app } : null;
  const name = rel[0];
  if (!(name in RANK)) return null;
  return { name, rank: RANK[name], area: name === 'pages' ? rel[1] : undefined };
}

function isTestFile(file) {
  return /\.test\.tsx?$/.test(file) || /[\\/]src[\\/]test[\\/]/.test(file) || /TestKit\.tsx?$/.test(file);
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layer order and feature areas stay apart' },
    messages: {
      upward: "'{{from}}' may not import from '{{to}}': imports go app → pages → dialogs, widgets → services → core → platform. Move the shared code down or register a handler at start-up.",
      area: "pages/{{from}} may not import pages/{{to}}: feature areas share code through a lower layer.",
      platform: "pages may not import from 'platform': log through src/core/log.ts, reach the device through a service or widget.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (isTestFile(file)) return {};
    const from = layerOf(file);
    if (!from) return {};
    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), spec));
      if (!target) return;
      if (target.rank > from.rank) {
        context.report({ node, messageId: 'upward', data: { from: from.name, to: target.name } });
      } else if (from.name === 'pages' && target.name === 'platform') {
        context.report({ node, messageId: 'platform' });
      } else if (from.area && target.area && from.area !== target.area) {
        context.report({ node, messageId: 'area', data: { from: from.area, to: target.area } });
      }
    }
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    };
  },
};
