// HTML text to the RichNode tree: parse, sanitise, then build each node with its raw twin.
import { Parser } from 'htmlparser2';
import { DEFAULT_THEME, MAX_ELEMENT_DEPTH } from '../constants';
import { setConversionState } from '../state';
import type { RawNode, RenderOptions, RichNode, RichRoot } from '../types';
import { cleanAttributes, elementVerdict } from './sanitize';
import { rewriteClass } from './rewrite-class';
import { rewriteSrc } from './rewrite-src';
import { drawingTag } from './tag-map';

const BODY = /<body(?:\s[^>]*)?>([\s\S]*)<\/body\s*>/i;

/** Only a body's content is converted, when the text has a non-empty body. */
export function bodyContent(html: string): string {
  const m = html.match(BODY);
  return m && m[1] !== '' ? m[1] : html;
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
  parser.end(bodyContent(html));
  return root;
}
