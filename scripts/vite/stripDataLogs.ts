import { parseAst, type Plugin } from 'vite';

/*
 * A release build leaves out every log line that carries data (`log.debug(…)` and
 * `Utils.printLongString(…)`: bodies, replies, pushes, texts the patient typed). The logger
 * prints none of them in a release build anyway; taking the calls out of the bundle also
 * takes out their texts and the work of building them.
 */

/** Calls whose lines carry data, as `object.member`. */
export const DATA_LOG_CALLS = ['log.debug', 'Utils.printLongString'];

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(v: unknown): v is AstNode {
  return typeof v === 'object' && v !== null && typeof (v as AstNode).type === 'string';
}

/** `object.member` of a call's callee, or null for any other callee. */
function calleeName(call: AstNode): string | null {
  const callee = call.callee;
  if (!isNode(callee) || callee.type !== 'MemberExpression' || callee.computed) return null;
  const object = callee.object;
  const property = callee.property;
  if (!isNode(object) || object.type !== 'Identifier' || !isNode(property) || property.type !== 'Identifier') return null;
  return `${object.name as string}.${property.name as string}`;
}

function dataLogCalls(node: unknown, found: AstNode[]): void {
  if (Array.isArray(node)) {
    for (const n of node) dataLogCalls(n, found);
    return;
  }
  if (!isNode(node)) return;
  if (node.type === 'CallExpression' && DATA_LOG_CALLS.includes(calleeName(node) ?? '')) {
    // The arguments go with the call, calls inside them too.
    found.push(node);
    return;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && key !== 'start' && key !== 'end' && typeof value === 'object') dataLogCalls(value, found);
  }
}

/**
 * The code with each data log call replaced by `void 0`, padded so that every other line
 * and column stays where it was (the source map stays right); null when there is none.
 */
export function stripDataLogCalls(code: string, parse: (code: string) => unknown = parseAst): string | null {
  if (!DATA_LOG_CALLS.some((name) => code.includes(name))) return null;
  const calls: AstNode[] = [];
  dataLogCalls(parse(code), calls);
  if (calls.length === 0) return null;
  calls.sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const call of calls) {
    const text = code.slice(call.start, call.end);
    out += code.slice(at, call.start) + 'void 0' + text.slice(6).replace(/[^\n]/g, ' ');
    at = call.end;
  }
  return out + code.slice(at);
}

/** The build step; on when the build's logger keeps data out (`VITE_LOG_DETAILS=false`). */
export function stripDataLogs(enabled: boolean): Plugin {
  return {
    name: 'qx-strip-data-logs',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!enabled || id.includes('/node_modules/') || !id.includes('/src/') || !/\.[cm]?[jt]sx?$/.test(id)) return null;
      const out = stripDataLogCalls(code, (c) => this.parse(c));
      return out === null ? null : { code: out, map: null };
    },
  };
}
