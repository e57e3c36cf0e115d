// The path setter: "list[2].name" style keys into a component's declared state.

const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

export function pathSegments(key: string): string[] {
  return key
    .replace(/\[(\w+)\]/g, '.$1')
    .split('.')
    .filter((s) => s !== '');
}

const isIndex = (s: string) => /^\d+$/.test(s);

/**
 * Sets each value at its path in `state`. The first segment must be declared (`declared` holds the
 * declared names); objects and lists on the way are created. Prototype segments are refused.
 */
export function applyPaths(state: Record<string, any>, declared: (name: string) => boolean, changes: Record<string, unknown>): void {
  for (const key of Object.keys(changes)) {
    const segs = pathSegments(key);
    if (segs.length === 0) continue;
    const bad = segs.find((s) => FORBIDDEN.has(s));
    if (bad) throw new Error(`setData: the path segment "${bad}" is not allowed`);
    if (!declared(segs[0])) throw new Error(`Property "${segs[0]}" must be declared in data option`);
    let container: any = state;
    for (let i = 0; i < segs.length - 1; i++) {
      const seg = segs[i];
      const next = segs[i + 1];
      if (!container[seg]) container[seg] = isIndex(next) ? [] : {};
      container = container[seg];
      if (Array.isArray(container) && isIndex(next) && Number(next) >= container.length) container.length = Number(next) + 1;
    }
    container[segs[segs.length - 1]] = changes[key];
  }
}

/** `setData(component, changes)` as pages call it. */
export function setData(component: any, changes: Record<string, unknown>): void {
  const data = component.$data ?? component;
  applyPaths(data, (name) => Object.prototype.hasOwnProperty.call(data, name), changes);
}

/** True for text that parses as JSON, false (and logged) for text that does not, nothing for other values. */
export function isJSON(value: unknown): boolean | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    JSON.parse(value);
    return true;
  } catch (err) {
    console.log('isJSON: not JSON', 'src/app/set-data.ts', err);
    return false;
  }
}
