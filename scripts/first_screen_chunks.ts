// Which modules a first screen uses, followed by the bindings its code imports: vite.config.ts puts each first
// screen's modules in one chunk, and a module that a feature's index only passes on to later pages stays with them.
import { parseAst } from 'vite';

type Node = { type: string; start: number; [key: string]: unknown };

/** What a module imports and exports, by name, and whether loading it does anything. */
export interface ModuleLinks {
  /** Names the module declares itself (`default` included). */
  own: Set<string>;
  /** Names it passes on from another module: exported name → [specifier, imported name, "*" for a namespace]. */
  passed: Map<string, [string, string]>;
  /** Specifiers of `export * from`. */
  stars: string[];
  /** What its own code imports: specifier → names ("default", "*" for a namespace; none for a bare import). */
  imports: Map<string, Set<string>>;
  /** It imports a module for its effects alone (`import './x'`). */
  bareImport: boolean;
  /**
   * Loading it only declares: no call, no `new`, no read of a property at its top level. Judged more strictly
   * than the bundler judges, so that a module the bundler keeps for its effects is never taken for idle.
   */
  idle: boolean;
}

const nameOf = (n: unknown) => {
  const node = n as { name?: string; value?: string };
  return String(node.name ?? node.value);
};

/** Reading these never throws nor runs code. */
const SAFE_GLOBALS = new Set(['undefined', 'NaN', 'Infinity']);
/** Built-in collections whose construction from an array of plain values does nothing else. */
const PURE_CONSTRUCTORS = new Set(['Set', 'Map', 'WeakSet', 'WeakMap']);
const PURE_MARK = /\/\*\s*[#@]__PURE__\s*\*\/\s*$/;

/** The links of a module from its (JavaScript) code. */
export function moduleLinks(code: string, pureCalls: readonly string[] = []): ModuleLinks {
  const program = parseAst(code, { lang: 'js' }) as unknown as { body: Node[] };
  const links: ModuleLinks = {
    own: new Set(),
    passed: new Map(),
    stars: [],
    imports: new Map(),
    idle: true,
    bareImport: false,
  };
  const imported = new Map<string, [string, string]>();
  const localExports: Array<[string, string]> = [];
  const declared = new Set<string>();
  for (const node of program.body) {
    const source = (node.source as { value?: string } | null | undefined)?.value;
    const specifiers = (node.specifiers ?? []) as Node[];
    if (node.type === 'ImportDeclaration' && source !== undefined) {
      const names = links.imports.get(source) ?? new Set<string>();
      links.imports.set(source, names);
      if (specifiers.length === 0) links.bareImport = true;
      for (const s of specifiers) {
        const name =
          s.type === 'ImportSpecifier'
            ? nameOf(s.imported)
            : s.type === 'ImportDefaultSpecifier'
              ? 'default'
              : '*';
        names.add(name);
        imported.set(nameOf(s.local), [source, name]);
        declared.add(nameOf(s.local));
      }
    } else if (node.type === 'ExportAllDeclaration' && source !== undefined) {
      if (node.exported) links.passed.set(nameOf(node.exported), [source, '*']);
      else links.stars.push(source);
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const s of specifiers) {
        if (source !== undefined) links.passed.set(nameOf(s.exported), [source, nameOf(s.local)]);
        else localExports.push([nameOf(s.exported), nameOf(s.local)]);
      }
      if (node.declaration) declaredNames(node.declaration as Node, links.own);
    } else if (node.type === 'ExportDefaultDeclaration') links.own.add('default');
    const declaration = node.type.startsWith('Export') ? (node.declaration as Node | null) : node;
    if (declaration) declaredNames(declaration, declared);
  }
  // `import { a } from './x'; export { a }` passes the binding on like `export { a } from './x'`.
  for (const [exported, local] of localExports) {
    const from = imported.get(local);
    if (from) links.passed.set(exported, from);
    else links.own.add(exported);
  }
  // A function the bundler is told is pure, when imported under its own name.
  const pure = new Set(
    [...imported].filter(([local, [, name]]) => local === name && pureCalls.includes(name)).map(([l]) => l),
  );
  const idle = idleJudge(code, declared, pure);
  links.idle = program.body.every(idle);
  return links;
}

function declaredNames(node: Node, into: Set<string>) {
  if (node.type === 'VariableDeclaration') {
    for (const d of node.declarations as Node[]) patternNames(d.id as Node, into);
  } else if ((node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && node.id) {
    into.add(nameOf(node.id));
  }
}

function patternNames(pattern: Node, into: Set<string>) {
  switch (pattern.type) {
    case 'Identifier':
      into.add(nameOf(pattern));
      break;
    case 'ObjectPattern':
      for (const p of pattern.properties as Node[]) patternNames((p.value ?? p.argument) as Node, into);
      break;
    case 'ArrayPattern':
      for (const e of pattern.elements as Array<Node | null>) if (e) patternNames(e, into);
      break;
    case 'AssignmentPattern':
      patternNames(pattern.left as Node, into);
      break;
    case 'RestElement':
      patternNames(pattern.argument as Node, into);
  }
}

/** Whether a top-level statement only declares. Anything not known to be idle counts as an effect. */
function idleJudge(code: string, declared: Set<string>, pure: Set<string>): (statement: Node) => boolean {
  const marked = (n: Node) => PURE_MARK.test(code.slice(0, n.start));
  const all = (xs: unknown) => (xs as Array<Node | null>).every((x) => x === null || expr(x));
  const key = (m: Node) => !m.computed || (m.key as Node).type === 'Literal';
  const klass = (c: Node): boolean =>
    ((c.decorators as unknown[] | undefined) ?? []).length === 0 &&
    (c.superClass === null || expr(c.superClass as Node)) &&
    ((c.body as Node).body as Node[]).every((m) => {
      if (m.type === 'StaticBlock') return (m.body as unknown[]).length === 0;
      if (((m.decorators as unknown[] | undefined) ?? []).length > 0 || !key(m)) return false;
      if (m.type === 'MethodDefinition') return true;
      // An instance field's value is computed by the constructor, a static one's at load.
      return !m.static || m.value === null || expr(m.value as Node);
    });
  const expr = (e: Node): boolean => {
    switch (e.type) {
      case 'Literal':
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
        return true;
      case 'Identifier':
        return declared.has(nameOf(e)) || SAFE_GLOBALS.has(nameOf(e));
      case 'ParenthesizedExpression':
        return expr(e.expression as Node);
      case 'TemplateLiteral':
        return (e.expressions as unknown[]).length === 0;
      case 'ClassExpression':
        return klass(e);
      case 'ObjectExpression':
        return (e.properties as Node[]).every(
          (p) => p.type === 'Property' && key(p) && expr(p.value as Node),
        );
      case 'ArrayExpression':
        return (e.elements as Array<Node | null>).every(
          (x) => x === null || (x.type !== 'SpreadElement' && expr(x)),
        );
      case 'UnaryExpression':
        if (['!', 'typeof', 'void'].includes(e.operator as string)) return expr(e.argument as Node);
        return (e.argument as Node).type === 'Literal';
      case 'LogicalExpression':
        return expr(e.left as Node) && expr(e.right as Node);
      case 'ConditionalExpression':
        return expr(e.test as Node) && expr(e.consequent as Node) && expr(e.alternate as Node);
      case 'SequenceExpression':
        return all(e.expressions);
      case 'CallExpression':
      case 'NewExpression': {
        const args = e.arguments as Node[];
        if (args.some((a) => a.type === 'SpreadElement') || !all(args)) return false;
        const callee = e.callee as Node;
        if (
          marked(e) ||
          (e.type === 'CallExpression' && callee.type === 'Identifier' && pure.has(nameOf(callee)))
        )
          return true;
        return (
          e.type === 'NewExpression' &&
          callee.type === 'Identifier' &&
          PURE_CONSTRUCTORS.has(nameOf(callee)) &&
          !declared.has(nameOf(callee)) &&
          (args.length === 0 || (args.length === 1 && args[0].type === 'ArrayExpression'))
        );
      }
      default:
        return false;
    }
  };
  const statement = (s: Node): boolean => {
    switch (s.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'EmptyStatement':
      case 'FunctionDeclaration':
        return true;
      case 'ExportNamedDeclaration':
        return s.declaration === null || statement(s.declaration as Node);
      case 'ExportDefaultDeclaration': {
        const d = s.declaration as Node;
        return d.type === 'FunctionDeclaration' || (d.type === 'ClassDeclaration' ? klass(d) : expr(d));
      }
      case 'ClassDeclaration':
        return klass(s);
      case 'VariableDeclaration':
        return (s.declarations as Node[]).every(
          (d) => (d.id as Node).type === 'Identifier' && (d.init === null || expr(d.init as Node)),
        );
      case 'ExpressionStatement':
        return typeof s.directive === 'string';
      default:
        return false;
    }
  };
  return statement;
}

/**
 * A module of the graph: its links (none for one read whole: CommonJS, a style sheet), where each specifier
 * leads, and whether it is declared free of effects (the bundler then leaves it out, with what it imports, when
 * none of its exports is used).
 */
export interface GraphModule {
  links?: ModuleLinks;
  resolved: Map<string, string>;
  declaredIdle: boolean;
}

/**
 * The modules the roots load, as the bundler places them. A module whose loading does something (its own code, or
 * an import's, unless it is declared idle) is loaded wherever a loaded module imports it, with all it imports;
 * a module declared idle is loaded only when a loaded module takes one of its own declarations, and a name it
 * only passes on leads to the module that declares it. So what a feature's index passes on to later pages stays
 * with those pages.
 */
export function usedModules(roots: string[], graph: (id: string) => GraphModule | undefined): Set<string> {
  const effects = effectfulModules(roots, graph);
  // [module, name]: "*" every export, "" its loading alone, else one export.
  const todo: Array<[string, string]> = roots.map((r) => [r, '*']);
  const used = new Set<string>();
  const asked = new Map<string, Set<string>>();
  const follow = (m: GraphModule, spec: string, name: string) => {
    const dep = m.resolved.get(spec);
    if (dep !== undefined) todo.push([dep, name]);
  };
  const load = (id: string, m: GraphModule) => {
    if (used.has(id)) return;
    used.add(id);
    if (!m.links) {
      for (const dep of m.resolved.values()) todo.push([dep, '*']);
      return;
    }
    for (const [spec, names] of m.links.imports) {
      follow(m, spec, '');
      for (const n of names) follow(m, spec, n);
    }
    for (const [spec] of m.links.passed.values()) follow(m, spec, '');
    for (const spec of m.links.stars) follow(m, spec, '');
    // A dependency under no specifier of the code was added by the build.
    for (const [spec, dep] of m.resolved) if (spec === dep) todo.push([dep, '*']);
  };
  while (todo.length > 0) {
    const [id, name] = todo.pop()!;
    const m = graph(id);
    if (!m) continue;
    const names = asked.get(id) ?? new Set<string>();
    asked.set(id, names);
    if (names.has(name) || names.has('*')) continue;
    names.add(name);
    const links = m.links;
    if (!links || effects.has(id) || name === '*' || links.own.has(name)) load(id, m);
    if (!links || name === '') continue;
    if (name === '*') {
      for (const [spec, n] of links.passed.values()) follow(m, spec, n);
      for (const spec of links.stars) follow(m, spec, '*');
      continue;
    }
    const passed = links.passed.get(name);
    if (passed) follow(m, passed[0], passed[1]);
    else if (!links.own.has(name)) for (const spec of links.stars) follow(m, spec, name);
  }
  return used;
}

/** The modules, of those the roots reach, whose loading does something: their own code or an import's. */
function effectfulModules(roots: string[], graph: (id: string) => GraphModule | undefined): Set<string> {
  const importers = new Map<string, string[]>();
  const todo: string[] = [];
  const seen = new Set<string>();
  for (let stack = [...roots]; stack.length > 0;) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const m = graph(id);
    if (!m) continue;
    if (!m.declaredIdle && !m.links?.idle) todo.push(id);
    for (const dep of m.resolved.values()) {
      importers.set(dep, [...(importers.get(dep) ?? []), id]);
      stack.push(dep);
    }
  }
  const effects = new Set<string>();
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (effects.has(id) || graph(id)?.declaredIdle) continue;
    effects.add(id);
    todo.push(...(importers.get(id) ?? []));
  }
  return effects;
}
