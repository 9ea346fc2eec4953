// The imports a lazily loaded chunk gains so the browser asks for its whole static import graph at once.
import path from 'node:path';

/**
 * The chunks that `file`'s imports lead to, beyond those it imports itself, in name order: what a bundler
 * hoisting transitive imports would add to it.
 */
export function transitiveImports(file: string, importsOf: (file: string) => readonly string[]): string[] {
  const direct = new Set(importsOf(file));
  const reached = new Set<string>();
  for (const todo = [...direct]; todo.length > 0;) {
    const next = todo.pop()!;
    if (reached.has(next)) continue;
    reached.add(next);
    todo.push(...importsOf(next));
  }
  return [...reached].filter((f) => !direct.has(f) && f !== file).sort();
}

/** Import statements for chunks of the bundle, written in the chunk `file` (paths relative to its folder). */
export function importStatements(file: string, imported: readonly string[]): string {
  const dir = path.posix.dirname(file);
  return imported
    .map((f) => {
      const rel = path.posix.relative(dir, f);
      return `import ${JSON.stringify(rel.startsWith('.') ? rel : `./${rel}`)};`;
    })
    .join('');
}
