// The app's own lint rule for the name a file reaches the event bus by.
//
// The older screens (every file under an `older/` folder of src/) use the older facade `EventBusUtils`; the rest
// of the app uses `EventBusUtil`. Both are the one bus, so a file on the wrong name works the same: the rule keeps
// each generation on its own, as one reads the other's code.
//
// `EventBusUtil.allSubCancel` (what logout runs, and what a test runs to start clean) has no counterpart on the
// facade and is open to every file. src/core/events/ defines both and is not checked.

import path from 'node:path';

const NEWER = 'EventBusUtil';
const OLDER = 'EventBusUtils';
const OPEN_TO_ALL = new Set(['allSubCancel']);

/** Whether a file under `srcDir` is one of the older screens' (some folder on its path is `older`). */
export function isOlderFile(file, srcDir) {
  const rel = path.relative(srcDir, file);
  return path.dirname(rel).split(path.sep).includes('older');
}

const isBusModule = (spec) => typeof spec === 'string' && /(^|\/)event_bus_util(\.ts)?$/.test(spec);

// `EventBusUtil.allSubCancel()`: a use the facade cannot take.
const isOpenUse = (ref) => {
  const parent = ref.identifier.parent;
  return (
    parent?.type === 'MemberExpression' &&
    parent.object === ref.identifier &&
    !parent.computed &&
    OPEN_TO_ALL.has(parent.property.name)
  );
};

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the older screens on EventBusUtils and the rest of the app on EventBusUtil' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      useOlder: "{{name}} is the newer code's: a file under older/ reaches the bus through EventBusUtils.",
      useNewer: "{{name}} is the older screens' facade: outside older/ the bus is EventBusUtil.",
    },
  },
  create(context) {
    const srcDir = path.resolve(context.cwd, context.options[0]?.srcDir ?? 'src');
    const rel = path.relative(srcDir, context.filename);
    if (rel.startsWith('..') || path.isAbsolute(rel) || rel.startsWith(`core${path.sep}events${path.sep}`))
      return {};
    const older = isOlderFile(context.filename, srcDir);
    const wrong = older ? NEWER : OLDER;
    return {
      ImportDeclaration(node) {
        if (!isBusModule(node.source.value)) return;
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier' || spec.imported.name !== wrong) continue;
          const refs = context.sourceCode.getDeclaredVariables(spec).flatMap((v) => v.references);
          if (older && refs.length > 0 && refs.every(isOpenUse)) continue;
          context.report({ node: spec, messageId: older ? 'useOlder' : 'useNewer', data: { name: wrong } });
        }
      },
    };
  },
};

export default { rules: { 'event-facades': rule } };
