// A code from the server or from storage is looked up only among a table's own keys: on a plain
// object, `table[code]` answers one of Object's members for "constructor", "toString" or
// "__proto__". This rejects a computed read of an object-literal table declared with string keys
// (`Record<string, …>`, `{ [k: string]: … }`) by anything but a literal key; `ownValue(table, key)`
// of src/core/ownKeys.ts or a `Map` is the safe read. Tables with a closed key type are left to
// the type checker.

/** The type node that declares a variable's table, through `as`/`satisfies`, or null. */
function declaredTypes(declarator) {
  const types = [];
  if (declarator.id.typeAnnotation) types.push(declarator.id.typeAnnotation.typeAnnotation);
  let init = declarator.init;
  while (init && (init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression')) {
    types.push(init.typeAnnotation);
    init = init.expression;
  }
  return { types, init };
}

/** Whether a type accepts any string as a key: Record<string, …> (also inside Readonly/Partial) or a string index signature. */
function stringKeyed(type) {
  if (!type) return false;
  if (type.type === 'TSTypeReference' && type.typeName.type === 'Identifier') {
    const args = (type.typeArguments ?? type.typeParameters)?.params ?? [];
    if (type.typeName.name === 'Record') return args[0]?.type === 'TSStringKeyword';
    if (type.typeName.name === 'Readonly' || type.typeName.name === 'Partial') return stringKeyed(args[0]);
  }
  if (type.type === 'TSTypeOperator' && type.operator === 'readonly') return stringKeyed(type.typeAnnotation);
  if (type.type === 'TSTypeLiteral') {
    return type.members.some((m) => m.type === 'TSIndexSignature' && m.parameters[0]?.typeAnnotation?.typeAnnotation.type === 'TSStringKeyword');
  }
  return false;
}

function isLiteralKey(node) {
  return node.type === 'Literal' || (node.type === 'TemplateLiteral' && node.expressions.length === 0);
}

/** A pure write: `table[k] = v` or `delete table[k]`. */
function isWrite(node) {
  const p = node.parent;
  return (p.type === 'AssignmentExpression' && p.left === node && p.operator === '=') || (p.type === 'UnaryExpression' && p.operator === 'delete');
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return null;
}

export const ownKeysRule = {
  meta: {
    type: 'problem',
    docs: { description: 'string-keyed object tables are read through ownValue or a Map' },
    messages: {
      plainRead:
        "'{{name}}[…]' reads a plain object with a key that may be 'constructor' or '__proto__': use ownValue({{name}}, key) of src/core/ownKeys.ts or a Map.",
    },
    schema: [],
  },
  create(context) {
    const tables = new Map();
    function isTable(node) {
      if (tables.has(node)) return tables.get(node);
      const def = node.defs.find((d) => d.type === 'Variable');
      let yes = false;
      if (def && def.node.type === 'VariableDeclarator') {
        const { types, init } = declaredTypes(def.node);
        yes = !!init && init.type === 'ObjectExpression' && types.some(stringKeyed);
      }
      tables.set(node, yes);
      return yes;
    }
    return {
      MemberExpression(node) {
        if (!node.computed || node.object.type !== 'Identifier' || isLiteralKey(node.property) || isWrite(node)) return;
        const v = findVariable(context.sourceCode.getScope(node), node.object.name);
        if (v && isTable(v)) context.report({ node, messageId: 'plainRead', data: { name: node.object.name } });
      },
    };
  },
};
