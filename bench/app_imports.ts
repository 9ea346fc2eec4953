// Lets a bench import the app's modules under tsx. Node loads no style sheet, so here a CSS module reads as
// an object that names each class by itself. The hook is in place once this module has run: a bench imports
// it first and the app's modules with `import()` (static imports all load before any code runs).
import { register } from 'node:module';

const HOOKS = `export async function load(url, context, next) {
  if (!url.endsWith('.css')) return next(url, context);
  return { format: 'module', shortCircuit: true, source: 'export default new Proxy({}, { get: (_, k) => String(k) });' };
}`;

register(`data:text/javascript,${encodeURIComponent(HOOKS)}`);
