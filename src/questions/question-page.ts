// What the question pages (practice, review, homework) share: the session each keeps beside it, the position bar.

/** Each page's session, held beside the page instead of in its reactive state. */
export class PageSessions<S> {
  private readonly map = new WeakMap<object, S>();

  /** `page` names the page in the error of a handler that runs before the load. */
  constructor(private readonly page: string) {}

  set(vm: object, session: S): void {
    this.map.set(vm, session);
  }

  /** The session, or undefined before the load (the lifecycle hooks that may come first). */
  find(vm: object): S | undefined {
    return this.map.get(vm);
  }

  /** The session of a loaded page; a handler of a page not loaded yet is a bug. */
  of(vm: object): S {
    const s = this.map.get(vm);
    if (!s) throw new Error(`${this.page} page used before it loaded`);
    return s;
  }
}

/** The position bar's width at question `index` of `count` (an empty list counts as one). */
export function positionWidth(index: number, count: number): string {
  return `${((index + 1) / Math.max(count, 1)) * 100}%`;
}
