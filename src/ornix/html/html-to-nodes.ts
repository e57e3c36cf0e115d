// HTML text to the RichNode tree: parse, sanitise, then build each node with its raw twin.
import { Parser } from 'htmlparser2';
import { DEFAULT_THEME, MAX_ELEMENT_DEPTH } from '../constants';
import { setConversionState } from '../state';
import type { RawNode, RenderOptions, RichNode, RichRoot } from '../types';
import { cleanAttributes, elementVerdict } from './sanitize';
import { rewriteClass } from './rewrite-class';
import { rewriteSrc } from './rewrite-src';
import { drawingTag } from './tag-map';
import { parseLinear } from './top-first-stack';

const WHITE = /\s/;

/** Whether `html` holds "body" in any letter case at `at`. */
function bodyAt(html: string, at: number): boolean {
  return html.slice(at, at + 4).toLowerCase() === 'body';
}

/** End (after ">") of the first opening body tag, with or without attributes; -1 when none. */
function openingBodyEnd(html: string): number {
  for (let i = html.indexOf('<'); i !== -1; i = html.indexOf('<', i + 1)) {
    if (!bodyAt(html, i + 1)) continue;
    const next = html.charAt(i + 5);
    if (next === '>') return i + 6;
    if (next !== '' && WHITE.test(next)) {
      // The first ">" ends this tag; with none left, no later tag can end either.
      const close = html.indexOf('>', i + 6);
      return close === -1 ? -1 : close + 1;
    }
  }
  return -1;
}

/** Start of the last closing body tag ("</body", blanks, ">"); -1 when none. */
function closingBodyStart(html: string): number {
  for (let i = html.lastIndexOf('</'); i !== -1; i = i === 0 ? -1 : html.lastIndexOf('</', i - 1)) {
    if (!bodyAt(html, i + 2)) continue;
    let j = i + 6;
    while (j < html.length && WHITE.test(html.charAt(j))) j++;
    if (html.charAt(j) === '>') return i;
  }
  return -1;
}

/** Only a body's content is converted, when the text has a non-empty body (index searches: no backtracking). */
export function bodyContent(html: string): string {
  const close = closingBodyStart(html);
  if (close === -1) return html;
  const open = openingBodyEnd(html);
  if (open === -1 || open > close) return html;
  const content = html.slice(open, close);
  return content !== '' ? content : html;
}

interface Parent {
  child: RichNode[];
  twin: RawNode[];
}

/** One open element of the parser: drawn, skipped with its content, or left out with its content kept. */
type Open = { kind: 'node' } | { kind: 'skip' } | { kind: 'unwrap' };

function themeName(theme: string | undefined): string {
  return theme && /^[\w-]+$/.test(theme) ? theme : DEFAULT_THEME;
}

/** Converts an HTML text; the renderer-wide theme and event table take this conversion's values. */
export function htmlToNodes(html: string, options: RenderOptions = {}): RichRoot {
  const root: RichRoot = { theme: themeName(options.theme), child: [], _e: { child: [] } };
  setConversionState(root.theme, options.events);

  const parents: Parent[] = [{ child: root.child, twin: root._e.child }];
  const open: Open[] = [];
  let skipping = 0;
  let lastText: { node: RichNode; twin: RawNode } | null = null;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        lastText = null;
        if (skipping > 0 || elementVerdict(name) === 'drop') {
          skipping++;
          open.push({ kind: 'skip' });
          return;
        }
        // Unknown elements and those nested too deep keep their content, not themselves.
        if (elementVerdict(name) === 'unwrap' || parents.length > MAX_ELEMENT_DEPTH) {
          open.push({ kind: 'unwrap' });
          return;
        }
        const clean = cleanAttributes(name, attribs);
        const twin: RawNode = { type: 'tag', tag: name, attr: { ...clean }, child: [] };
        const node: RichNode = { type: 'tag', tag: drawingTag(name), attr: clean, child: [], _e: twin };
        rewriteClass(node.attr!, name);
        rewriteSrc(node.attr!, options.base);
        const parent = parents[parents.length - 1];
        parent.child.push(node);
        parent.twin.push(twin);
        parents.push({ child: node.child!, twin: twin.child! });
        open.push({ kind: 'node' });
      },
      onclosetag() {
        lastText = null;
        const o = open.pop();
        if (o?.kind === 'skip') skipping--;
        else if (o?.kind === 'node') parents.pop();
      },
      ontext(text) {
        if (skipping > 0) return;
        // The parser may hand one text over in pieces.
        if (lastText) {
          lastText.node.text += text;
          lastText.twin.text += text;
          return;
        }
        const twin: RawNode = { type: 'text', text };
        const node: RichNode = { type: 'text', text, _e: twin };
        const parent = parents[parents.length - 1];
        parent.child.push(node);
        parent.twin.push(twin);
        lastText = { node, twin };
      },
      oncomment() {
        lastText = null;
      },
    },
    { decodeEntities: true, recognizeSelfClosing: true },
  );
  parseLinear(parser, bodyContent(html));
  return root;
}
