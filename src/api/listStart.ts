// The first items of a long list in an answer that is still arriving. An answer whose list comes first (the
// home feed sends its records before anything else) can then be drawn from its first part: the whole text
// is read as usual once it is in.

const SPACE = /\s/;

/** Index after the JSON string that starts at `at` (a quote), or -1 when the text ends inside it. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i += 1;
    else if (c === 0x22) return i + 1;
  }
  return -1;
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && SPACE.test(text[i])) i += 1;
  return i;
}

/** Index after the JSON value that starts at `at`, or -1 when the text ends inside it. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      if (depth === 0) return end;
      i = end - 1;
    } else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      // A close at the outer level ends a number or word before it.
      if (depth === 0) return i;
      depth -= 1;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && (c === ',' || SPACE.test(c))) return i;
  }
  return -1;
}

/**
 * The first `count` items of the list under `key`, when the text received so far is the start of an object
 * whose first key is `key` and holds at least that many whole items (or the whole list, when it is
 * shorter). Null otherwise: another first key, too little text, or anything that does not read as JSON.
 */
export function firstListItems(text: string, key: string, count: number): unknown[] | null {
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return null;
  i = skipSpace(text, i + 1);
  const keyEnd = text[i] === '"' ? stringEnd(text, i) : -1;
  if (keyEnd < 0) return null;
  try {
    if (JSON.parse(text.slice(i, keyEnd)) !== key) return null;
  } catch {
    return null;
  }
  i = skipSpace(text, keyEnd);
  if (text[i] !== ':') return null;
  i = skipSpace(text, i + 1);
  if (text[i] !== '[') return null;
  const listStart = i;
  let items = 0;
  i = skipSpace(text, i + 1);
  if (text[i] !== ']') {
    for (;;) {
      const end = valueEnd(text, i);
      if (end < 0) return null;
      items += 1;
      i = skipSpace(text, end);
      if (text[i] === ']' || items === count) break;
      if (text[i] !== ',') return null;
      i = skipSpace(text, i + 1);
    }
  }
  try {
    const list: unknown = JSON.parse(`${text.slice(listStart, i)}]`);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}
