// A lone surrogate matches \p{Cs} only in unicode mode; a proper pair is one code point there.
const LONE_SURROGATE = /\p{Cs}/u;

function textProblem(text: string): string | null {
  if (text.includes('\u0000')) return 'a NUL character';
  if (LONE_SURROGATE.test(text)) return 'an unpaired surrogate';
  return null;
}

interface Node {
  value: unknown;
  parent: Node | null;
  key: string;
}

function pathOf(node: Node | null, root: string): string {
  const keys: string[] = [];
  for (let at = node; at?.parent; at = at.parent) keys.push(at.key);
  return [root, ...keys.reverse()].join('/');
}

/**
 * Why a parsed JSON body is refused, as the message of a 400, or null when it is sound:
 * a text no database stores faithfully (PostgreSQL refuses NUL, SQLite keeps a lone surrogate as
 * broken text), or a member that would reach an object's prototype once copied. Walks without
 * recursion: the body may nest deep.
 */
export function jsonBodyProblem(value: unknown, root = 'body'): string | null {
  const stack: Node[] = [{ value, parent: null, key: '' }];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node.value === 'string') {
      const problem = textProblem(node.value);
      if (problem) return `${pathOf(node, root)} must not contain ${problem}`;
      continue;
    }
    if (node.value === null || typeof node.value !== 'object') continue;
    for (const [key, child] of Object.entries(node.value)) {
      const problem = textProblem(key);
      if (problem) return `${pathOf(node, root)} has a member name with ${problem}`;
      if (key === '__proto__') return `${pathOf(node, root)} must not have a member named __proto__`;
      if (key === 'constructor' && child !== null && typeof child === 'object' && 'prototype' in child)
        return `${pathOf(node, root)} must not have a member constructor.prototype`;
      stack.push({ value: child, parent: node, key });
    }
  }
  return null;
}
