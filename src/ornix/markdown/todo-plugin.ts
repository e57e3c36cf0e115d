// Task lists: a bullet list whose every item starts with "[ ]" or "[x]" becomes a todogroup.
import type { MarkdownIt, StateCore, Token } from 'markdown-it';

/**
 * At least one space or no-break space must follow the bracket, so an item that is only "[x]", or
 * a link such as "[x](page)", does not match.
 */
const TASK_MARK = /^\[([ xX])\][ \u00a0]+/;

interface TaskMeta {
  checked: boolean;
  index: number;
}

/** The inline token that opens a list item's first paragraph, when there is one. */
function firstInline(tokens: Token[], itemIdx: number): Token | null {
  const p = tokens[itemIdx + 1];
  const inline = tokens[itemIdx + 2];
  return p?.type === 'paragraph_open' && inline?.type === 'inline' ? inline : null;
}

/**
 * The mark sits in two places by now, the inline token's own text and its first child; the
 * renderer draws the children, so cutting only the content would leave "[x]" visible.
 */
function stripMark(inline: Token, markLength: number): void {
  inline.content = inline.content.slice(markLength);
  const first = inline.children?.[0];
  if (first?.type === 'text') first.content = first.content.replace(TASK_MARK, '');
}

function markTaskLists(state: StateCore): void {
  const tokens = state.tokens;
  for (let i = 0; i < tokens.length; i++) {
    if (tokens[i].type !== 'bullet_list_open') continue;
    // Nesting is told by level: the list's own items lie one level below it. Items of an inner
    // list lie deeper and are passed over here; the outer loop reaches that list later and judges
    // it by itself.
    const level = tokens[i].level;
    const items: number[] = [];
    let close = -1;
    for (let j = i + 1; j < tokens.length; j++) {
      const t = tokens[j];
      if (t.level === level && t.type === 'bullet_list_close') {
        close = j;
        break;
      }
      if (t.level === level + 1 && t.type === 'list_item_open') items.push(j);
    }
    if (close < 0 || items.length === 0) continue;
    const marks = items.map((idx) => firstInline(tokens, idx)?.content.match(TASK_MARK) ?? null);
    // One unmarked item keeps the whole list an ordinary bullet list, with the marks of the others
    // left in the text.
    if (marks.some((m) => m === null)) continue;
    tokens[i].meta = { ...tokens[i].meta, todo: true };
    tokens[close].meta = { ...tokens[close].meta, todo: true };
    items.forEach((idx, n) => {
      const m = marks[n]!;
      // "[X]" counts as checked too. The index starts at 0 in every list, nested ones included.
      const task: TaskMeta = { checked: m[1] !== ' ', index: n };
      tokens[idx].meta = { ...tokens[idx].meta, todo: task };
      // For "[x] Buy" the match is "[x] ", four characters, leaving "Buy".
      stripMark(firstInline(tokens, idx)!, m[0].length);
      // The item's closing token is the first one back at the item's level.
      for (let k = idx + 1; k < close; k++) {
        if (tokens[k].level === level + 1 && tokens[k].type === 'list_item_close') {
          tokens[k].meta = { ...tokens[k].meta, todo: task };
          break;
        }
      }
    });
  }
}

export function todoPlugin(md: MarkdownIt): void {
  // Must run after the inline step, which creates the children that stripMark edits.
  md.core.ruler.after('inline', 'todo', markTaskLists);
  const rules = md.renderer.rules;
  const fallback = (tokens: Token[], idx: number, options: any, _env: unknown, self: any) => self.renderToken(tokens, idx, options);
  const wrap = (name: string, todo: (t: Token) => string) => {
    const previous = rules[name] ?? fallback;
    rules[name] = (tokens, idx, options, env, self) => (tokens[idx].meta?.todo ? todo(tokens[idx]) : previous(tokens, idx, options, env, self));
  };
  wrap('bullet_list_open', () => '<todogroup class="h2w__todolist">\n');
  wrap('bullet_list_close', () => '</todogroup>\n');
  wrap('list_item_open', (t) => {
    const task = t.meta!.todo as TaskMeta;
    const checked = task.checked ? ' checked' : '';
    // Leaves the label and the div open; the list_item_close rule closes both, so the two tokens
    // must carry the mark together.
    return `<label class="h2w__todo"><checkbox class="h2w__todoCheckbox" value="${task.index}"${checked} disabled></checkbox><div class="h2w__todoText">`;
  });
  wrap('list_item_close', () => '</div></label>\n');
}
