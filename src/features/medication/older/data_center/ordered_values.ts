// The column replies name their five counts by keys the app does not know, and only their order says which
// is which. A parsed object lists integer-like keys ("2", "10") first, so the order is read from the text.

/** Where the value that starts at `i` ends (one past its last character); `text` is valid JSON. */
function valueEnd(text: string, i: number): number {
  if (text[i] === '"') return stringEnd(text, i);
  if (text[i] !== '{' && text[i] !== '[') {
    let j = i;
    while (j < text.length && !',}] \t\r\n'.includes(text[j])) j++;
    return j;
  }
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (c === '"') j = stringEnd(text, j) - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return j + 1;
    }
  }
  return text.length;
}

function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return text.length;
}

function skipBlank(text: string, i: number): number {
  while (i < text.length && ' \t\r\n'.includes(text[i])) i++;
  return i;
}

/** The members of the object that starts at `i`, as key and the text of the value, in the order written. */
function members(text: string, i: number): Map<string, string> {
  const out = new Map<string, string>();
  let j = skipBlank(text, i + 1);
  while (j < text.length && text[j] === '"') {
    const keyEnd = stringEnd(text, j);
    const key = JSON.parse(text.slice(j, keyEnd)) as string;
    const start = skipBlank(text, skipBlank(text, keyEnd) + 1);
    const end = valueEnd(text, start);
    // A repeated key keeps its first place and its last value, as a parsed object does.
    out.set(key, text.slice(start, end));
    j = skipBlank(text, end);
    if (text[j] === ',') j = skipBlank(text, j + 1);
  }
  return out;
}

/**
 * The values of the object under `key` of the reply's top-level object, in the order the text has them; null
 * when the text is no object or that value is no object. `text` must be valid JSON (a parsed reply's text).
 */
export function valuesInTextOrder(text: string, key: string): unknown[] | null {
  const top = skipBlank(text, 0);
  if (text[top] !== '{') return null;
  const inner = members(text, top).get(key);
  if (inner === undefined || !inner.startsWith('{')) return null;
  return [...members(inner, 0).values()].map((v) => JSON.parse(v) as unknown);
}
