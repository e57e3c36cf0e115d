// The HTML parser's open-element stacks, kept so that deep nesting costs linear time.
// The parser reads its stacks top first (index 0) and grows them with unshift, which moves every
// element: 20,000 nested tags took quadratic time. Here the top is the end of a plain array, and
// the parser's reads of index 0, `length` and its four methods are answered in constant time.
import type { Parser } from 'htmlparser2';

class TopFirst<T> {
  private readonly items: T[] = [];
  private readonly counts = new Map<T, number>();

  /** The top, as the parser reads it. */
  get 0(): T | undefined {
    return this.items[this.items.length - 1];
  }

  get length(): number {
    return this.items.length;
  }

  set length(n: number) {
    if (n !== 0) throw new Error(`a parser stack is only ever emptied, not cut to ${n}`);
    this.items.length = 0;
    this.counts.clear();
  }

  /** Top first, as the parser keeps it. */
  toArray(): T[] {
    return [...this.items].reverse();
  }

  unshift(x: T): number {
    this.items.push(x);
    this.counts.set(x, (this.counts.get(x) ?? 0) + 1);
    return this.items.length;
  }

  shift(): T | undefined {
    const x = this.items.pop();
    if (x !== undefined) this.counts.set(x, this.counts.get(x)! - 1);
    return x;
  }

  includes(x: T): boolean {
    return (this.counts.get(x) ?? 0) > 0;
  }

  /** Distance of the nearest `x` from the top; a name that is not open answers at once. */
  indexOf(x: T): number {
    if (!this.includes(x)) return -1;
    return this.items.length - 1 - this.items.lastIndexOf(x);
  }
}

type Stacks = { stack: unknown; foreignContext: unknown };

/**
 * Parses `html` with stacks of this kind, then hands the parser plain arrays back for the end of the
 * text, where it closes what is still open by reading every index.
 */
export function parseLinear(parser: Parser, html: string): void {
  const p = parser as unknown as Stacks;
  if (!Array.isArray(p.stack) || !Array.isArray(p.foreignContext) || p.stack.length !== 0) {
    throw new Error('the HTML parser no longer keeps its open elements as this renderer expects');
  }
  const stack = new TopFirst<unknown>();
  const foreign = new TopFirst<unknown>();
  for (let i = p.foreignContext.length - 1; i >= 0; i--) foreign.unshift(p.foreignContext[i]);
  Object.assign(p, { stack, foreignContext: foreign });
  try {
    parser.write(html);
  } finally {
    Object.assign(p, { stack: stack.toArray(), foreignContext: foreign.toArray() });
  }
  parser.end();
}
