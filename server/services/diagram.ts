// The diagram picture service: draws diagram source ("[A]->[B]", "(开始)->(结束)") as an SVG picture.
import { Hono } from 'hono';
import { escapeHtml } from '../protocol/escape';

/** Where the app's diagram element asks: mount `diagramRoutes` here. */
export const DIAGRAM_PATH = '/diagram';

/**
 * Counted in UTF-16 units, and a source of exactly 2000 is still read. A longer one is not parsed
 * at all; drawDiagram shows a note in its place.
 */
const MAX_SOURCE = 2000;
const MAX_NODES = 40;
const FONT = 13;
const LINE = 18;
const PAD = 10;
const GAP_X = 28;
const GAP_Y = 46;
const MARGIN = 12;

type Shape = 'box' | 'ellipse' | 'diamond' | 'note' | 'dot';
type Head = 'none' | 'arrow' | 'triangle' | 'diamond' | 'filled';

interface DiagramNode {
  /**
   * Identity of the node within one diagram. It includes the bracket kind, so "[A]" and "(A)" are
   * two nodes.
   */
  key: string;
  shape: Shape;
  /** Compartments of lines (a class box has up to three). */
  parts: string[][];
  w: number;
  h: number;
  x: number;
  y: number;
  /**
   * Row number from the top. It starts at 0 and layout only ever raises it.
   */
  level: number;
}

interface DiagramEdge {
  /**
   * Both ends are indexes into `nodes`, so that array must keep its order once edges exist.
   */
  from: number;
  to: number;
  dashed: boolean;
  start: Head;
  end: Head;
  startLabel: string;
  endLabel: string;
}

export interface Diagram {
  nodes: DiagramNode[];
  edges: DiagramEdge[];
}

const THEMES = {
  light: { stroke: '#333333', fill: '#fefecc', note: '#fff7c2', text: '#333333', dot: '#333333' },
  dark: { stroke: '#dddddd', fill: '#2b2b2b', note: '#3a3520', text: '#dddddd', dot: '#dddddd' },
};

/** Rough text width: wide glyphs (Chinese) twice an ASCII glyph. */
function textWidth(s: string): number {
  // Iterates by code point, so a surrogate pair counts once. "开始" gives 26 and "ab" gives 15.6.
  let w = 0;
  for (const ch of s) w += ch.codePointAt(0)! > 0x2e7f ? FONT : FONT * 0.6;
  return w;
}

/** Splits at commas and line breaks that stand outside brackets. */
function statements(source: string): string[] {
  const out: string[] = [];
  // Keeps "[a,b]->[c]" in one statement. The count stops at 0, so a stray closing bracket cannot
  // prevent later splits.
  let depth = 0;
  let cur = '';
  for (const ch of source) {
    if (ch === '[' || ch === '(') depth++;
    else if ((ch === ']' || ch === ')') && depth > 0) depth--;
    if ((ch === ',' || ch === '\n' || ch === '\r') && depth === 0) {
      if (cur.trim()) out.push(cur.trim());
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) out.push(cur.trim());
  return out;
}

// A decision is "<text>"; "<>" and "<-" are line ends, not nodes.
const NODE = /\[([^\]]*)\]|\(([^)]*)\)|<([^<>\-\s][^<>]*)>/g;

function nodeOf(raw: { box?: string; round?: string; diamond?: string }): { key: string; shape: Shape; parts: string[][] } {
  // "{bg:wheat}" and similar decorations carry no text.
  const clean = (s: string) => s.replace(/\{[^}]*\}/g, '').trim();
  // Tested against undefined rather than for truth, because "[]" matches with an empty string and
  // is still a box.
  if (raw.box !== undefined) {
    const text = clean(raw.box);
    if (/^note:/i.test(text)) return { key: '[' + text + ']', shape: 'note', parts: [[text.replace(/^note:\s*/i, '')]] };
    // "[学生|姓名;年龄]" becomes [["学生"], ["姓名", "年龄"]]. Blank lines are dropped, but an empty
    // compartment stays as an empty list.
    const parts = text.split('|').map((p) => p.split(';').map((l) => l.trim()).filter(Boolean));
    // A class is named by its first line: "[学生]" and "[学生|姓名]" are one box.
    return { key: '[' + (parts[0]?.[0] ?? '') + ']', shape: 'box', parts };
  }
  if (raw.round !== undefined) {
    const text = clean(raw.round);
    // A dot shows no text, yet its key keeps the word, so "(start)" and "(end)" remain separate
    // nodes.
    const dot = /^(start|end|开始|结束)$/i.test(text);
    return { key: '(' + text + ')', shape: dot ? 'dot' : 'ellipse', parts: [[dot ? '' : text]] };
  }
  const text = clean(raw.diamond ?? '');
  return { key: '<' + text + '>', shape: 'diamond', parts: [[text]] };
}

function edgeOf(connector: string): Omit<DiagramEdge, 'from' | 'to'> {
  let c = connector.trim();
  let start: Head = 'none';
  let end: Head = 'none';
  // "<>" has to be tried before "<", or a diamond would be read as an arrow with ">" left over.
  // For "<>-1>" this step takes the diamond, the next takes the final ">", and "-1" remains, which
  // gives the end label "1".
  if (c.startsWith('<>')) (start = 'diamond'), (c = c.slice(2));
  else if (c.startsWith('++')) (start = 'filled'), (c = c.slice(2));
  else if (c.startsWith('^')) (start = 'triangle'), (c = c.slice(1));
  else if (c.startsWith('<')) (start = 'arrow'), (c = c.slice(1));
  if (c.endsWith('>')) (end = 'arrow'), (c = c.slice(0, -1));
  else if (c.endsWith('^')) (end = 'triangle'), (c = c.slice(0, -1));
  const dashedAt = c.indexOf('-.-');
  const dashed = dashedAt >= 0;
  // The first dash divides the labels: "1-0..*" gives "1" at the start and "0..*" at the end. With
  // no dash the whole text becomes the start label.
  const at = dashed ? dashedAt : c.indexOf('-');
  const [left, right] = at >= 0 ? [c.slice(0, at), c.slice(at + (dashed ? 3 : 1))] : [c, ''];
  return { dashed, start, end, startLabel: left.trim(), endLabel: right.trim() };
}

/** Reads the source into nodes (each named once) and the edges between neighbours of a statement. */
export function parseDiagram(source: string): Diagram {
  const nodes: DiagramNode[] = [];
  const byKey = new Map<string, number>();
  const edges: DiagramEdge[] = [];
  for (const st of statements(source)) {
    // Reset for each statement, so no edge joins the last node of one to the first node of the
    // next.
    let prev = -1;
    let last = 0;
    for (const m of st.matchAll(NODE)) {
      const n = nodeOf({ box: m[1], round: m[2], diamond: m[3] });
      let idx = byKey.get(n.key);
      // A later mention with more compartments replaces the earlier ones: after "[学生]->[课程]", the
      // statement "[学生|姓名]" fills in the first box. With equal or fewer compartments the existing
      // content stays.
      if (idx !== undefined && n.parts.length > nodes[idx].parts.length) nodes[idx].parts = n.parts;
      if (idx === undefined) {
        // At the cap a new node ends only its own statement. Later statements are still read and
        // can link nodes already known.
        if (nodes.length >= MAX_NODES) break;
        idx = nodes.length;
        byKey.set(n.key, idx);
        nodes.push({ ...n, w: 0, h: 0, x: 0, y: 0, level: 0 });
      }
      // The connector is the text between the end of the previous node and the start of this one.
      if (prev >= 0) edges.push({ from: prev, to: idx, ...edgeOf(st.slice(last, m.index)) });
      prev = idx;
      last = m.index! + m[0].length;
    }
  }
  return { nodes, edges };
}

function measure(n: DiagramNode): void {
  const lines = n.parts.flat();
  // The leading 0 covers a box without lines, where Math.max of nothing would be -Infinity.
  const widest = Math.max(0, ...lines.map(textWidth));
  if (n.shape === 'dot') {
    n.w = n.h = 20;
    return;
  }
  // Each divider between compartments takes 6 units, and an empty node still gets one line.
  // nodeSvg repeats this sum to place the text, so change both together. "[学生|姓名;年龄]" has three
  // lines and one divider: 54 + 6, plus padding, makes 80 high.
  const textH = Math.max(1, lines.length) * LINE + (n.parts.length - 1) * 6;
  n.w = Math.ceil(Math.max(60, widest + PAD * 2));
  n.h = Math.ceil(textH + PAD * 2);
  // Ellipses and diamonds cut off the corners of their bounding box, so they need extra room
  // around the same text.
  if (n.shape === 'ellipse') (n.w += 24), (n.h += 6);
  if (n.shape === 'diamond') (n.w += 30), (n.h += 16);
}

/** Top-down layers: each node one layer below the deepest node that points to it (cycles cut off). */
export function layout(d: Diagram): { width: number; height: number } {
  d.nodes.forEach(measure);
  // Repeats until no level changes, since edges may come in any order. With "[B]->[C],[A]->[B]"
  // the first pass puts B and C both on level 1, and the second moves C to 2.
  for (let round = 0; round < d.nodes.length; round++) {
    let moved = false;
    for (const e of d.edges) {
      // The bound on the level stops cycles from climbing forever: for "[A]->[B]->[A]" B reaches
      // 1, and A stays at 0 because 2 is not below the node count. Self-links are skipped for the
      // same reason.
      if (e.from !== e.to && d.nodes[e.to].level < d.nodes[e.from].level + 1 && d.nodes[e.from].level + 1 < d.nodes.length) {
        d.nodes[e.to].level = d.nodes[e.from].level + 1;
        moved = true;
      }
    }
    if (!moved) break;
  }
  const layers: DiagramNode[][] = [];
  for (const n of d.nodes) (layers[n.level] ??= []).push(n);
  // Nodes in a cycle can climb past a level and leave it empty. Dropping the holes avoids blank
  // rows and undefined entries below.
  const rows = layers.filter(Boolean);
  const rowWidth = (r: DiagramNode[]) => r.reduce((s, n) => s + n.w, 0) + GAP_X * (r.length - 1);
  const width = Math.max(80, ...rows.map(rowWidth)) + MARGIN * 2;
  let y = MARGIN;
  for (const r of rows) {
    const h = Math.max(...r.map((n) => n.h));
    // Centres the row in the picture. The widest row starts exactly at MARGIN unless the minimum
    // width of 80 applies.
    let x = (width - rowWidth(r)) / 2;
    for (const n of r) {
      n.x = Math.round(x);
      n.y = Math.round(y + (h - n.h) / 2);
      x += n.w + GAP_X;
    }
    y += h + GAP_Y;
  }
  // The loop leaves one GAP_Y too many after the last row, which is exchanged for the bottom
  // margin. Two stacked 38-high boxes end with y at 180, so the height is 180 - 46 + 12 = 146.
  return { width: Math.ceil(width), height: Math.ceil(Math.max(60, y - GAP_Y + MARGIN)) };
}

/** Where the line from the node's centre towards (tx, ty) leaves its outline. */
function exitPoint(n: DiagramNode, tx: number, ty: number): [number, number] {
  const cx = n.x + n.w / 2;
  const cy = n.y + n.h / 2;
  const dx = tx - cx;
  const dy = ty - cy;
  // A self-link aims at its own centre. Returning here avoids dividing by zero below.
  if (dx === 0 && dy === 0) return [cx, cy];
  let t: number;
  // t is the share of the way to the target at which the outline is met. For a box the nearer side
  // wins: with a height of 38 and a target 84 straight below, t is 19/84 and the line leaves 19
  // below the centre.
  if (n.shape === 'ellipse' || n.shape === 'dot') t = 1 / Math.sqrt((dx * dx) / ((n.w / 2) ** 2) + (dy * dy) / ((n.h / 2) ** 2));
  else if (n.shape === 'diamond') t = 1 / (Math.abs(dx) / (n.w / 2) + Math.abs(dy) / (n.h / 2));
  else t = Math.min(Math.abs(dx) > 0 ? n.w / 2 / Math.abs(dx) : Infinity, Math.abs(dy) > 0 ? n.h / 2 / Math.abs(dy) : Infinity);
  return [cx + dx * t, cy + dy * t];
}

function headPath(kind: Head, at: [number, number], from: [number, number], c: (typeof THEMES)['light']): string {
  if (kind === 'none') return '';
  // Direction of travel from `from` to `at`. pt steps back from the tip by a length, turned by an
  // angle in radians, so opposite angles give the two sides of the head.
  const ang = Math.atan2(at[1] - from[1], at[0] - from[0]);
  const pt = (len: number, off: number) => `${(at[0] - len * Math.cos(ang + off)).toFixed(1)},${(at[1] - len * Math.sin(ang + off)).toFixed(1)}`;
  const tip = `${at[0].toFixed(1)},${at[1].toFixed(1)}`;
  if (kind === 'arrow') return `<polyline points="${pt(10, 0.45)} ${tip} ${pt(10, -0.45)}" fill="none" stroke="${c.stroke}"/>`;
  if (kind === 'triangle') return `<polygon points="${pt(13, 0.42)} ${tip} ${pt(13, -0.42)}" fill="${c.fill}" stroke="${c.stroke}"/>`;
  const back = `${(at[0] - 22 * Math.cos(ang)).toFixed(1)},${(at[1] - 22 * Math.sin(ang)).toFixed(1)}`;
  return `<polygon points="${tip} ${pt(11, 0.5)} ${back} ${pt(11, -0.5)}" fill="${kind === 'filled' ? c.stroke : c.fill}" stroke="${c.stroke}"/>`;
}

function nodeSvg(n: DiagramNode, c: (typeof THEMES)['light']): string {
  const cx = n.x + n.w / 2;
  const cy = n.y + n.h / 2;
  const out: string[] = [];
  if (n.shape === 'dot') return `<circle cx="${cx}" cy="${cy}" r="10" fill="${c.dot}"/>`;
  if (n.shape === 'ellipse') out.push(`<ellipse cx="${cx}" cy="${cy}" rx="${n.w / 2}" ry="${n.h / 2}" fill="${c.fill}" stroke="${c.stroke}"/>`);
  else if (n.shape === 'diamond') out.push(`<polygon points="${cx},${n.y} ${n.x + n.w},${cy} ${cx},${n.y + n.h} ${n.x},${cy}" fill="${c.fill}" stroke="${c.stroke}"/>`);
  else out.push(`<rect x="${n.x}" y="${n.y}" width="${n.w}" height="${n.h}" rx="${n.shape === 'note' ? 0 : 3}" fill="${n.shape === 'note' ? c.note : c.fill}" stroke="${c.stroke}"/>`);
  const lines = n.parts.flat().length || 1;
  // Baseline of the first line, with the whole text block centred on the node. A single line lands
  // 4.5 below the centre.
  let y = cy - (lines * LINE + (n.parts.length - 1) * 6) / 2 + LINE * 0.75;
  n.parts.forEach((part, i) => {
    if (i > 0) {
      // Sits where the previous compartment's last line slot ends; the 6 added afterwards is the
      // space below it.
      const ly = y - LINE * 0.75 - 3 + 3;
      out.push(`<line x1="${n.x}" y1="${ly}" x2="${n.x + n.w}" y2="${ly}" stroke="${c.stroke}"/>`);
      y += 6;
    }
    for (const line of part) {
      const bold = i === 0 && n.shape === 'box' ? ' font-weight="bold"' : '';
      out.push(`<text x="${cx}" y="${y.toFixed(1)}" text-anchor="middle"${bold}>${escapeHtml(line)}</text>`);
      y += LINE;
    }
  });
  return out.join('');
}

function edgeSvg(d: Diagram, e: DiagramEdge, c: (typeof THEMES)['light']): string {
  const a = d.nodes[e.from];
  const b = d.nodes[e.to];
  // Each end aims at the other node's centre, so both points lie on one centre-to-centre line.
  const p = exitPoint(a, b.x + b.w / 2, b.y + b.h / 2);
  const q = exitPoint(b, a.x + a.w / 2, a.y + a.h / 2);
  const dash = e.dashed ? ' stroke-dasharray="5,4"' : '';
  const out = [`<line x1="${p[0].toFixed(1)}" y1="${p[1].toFixed(1)}" x2="${q[0].toFixed(1)}" y2="${q[1].toFixed(1)}" stroke="${c.stroke}"${dash}/>`];
  // Heads come after the line because their fill has to cover its end. The arguments are swapped
  // so that each tip touches its own node.
  out.push(headPath(e.start, p, q, c), headPath(e.end, q, p, c));
  const label = (text: string, at: [number, number], toward: [number, number]) => {
    if (!text) return '';
    // One fifth of the way along the line from its own end, moved slightly aside so the text does
    // not sit on the stroke.
    const x = at[0] + (toward[0] - at[0]) * 0.2 + 6;
    const y = at[1] + (toward[1] - at[1]) * 0.2 + 4;
    return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="${FONT - 2}">${escapeHtml(text)}</text>`;
  };
  out.push(label(e.startLabel, p, q), label(e.endLabel, q, p));
  return out.join('');
}

/** The SVG picture of a diagram source in a theme ("dark", anything else draws light). */
export function drawDiagram(source: string, theme: string): string {
  const c = theme === 'dark' ? THEMES.dark : THEMES.light;
  const tooLong = source.length > MAX_SOURCE;
  const d = parseDiagram(tooLong ? '' : source);
  // Also reached when the source holds no readable node, such as plain words. The note goes
  // through the same layout and drawing as any other node.
  if (d.nodes.length === 0) d.nodes.push({ key: '', shape: 'note', parts: [[tooLong ? '图示过大，无法绘制' : '空图示']], w: 0, h: 0, x: 0, y: 0, level: 0 });
  // Must run before the SVG helpers, which read the sizes and positions it writes into the nodes.
  const { width, height } = layout(d);
  // Nodes are painted after edges, so a line that crosses an unrelated node passes behind it.
  const body = d.edges.map((e) => edgeSvg(d, e, c)).join('') + d.nodes.map((n) => nodeSvg(n, c)).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif" font-size="${FONT}" fill="${c.text}">${body}</svg>`
  );
}

/** GET /?yuml=<source>&theme=<name>: the picture, never a page (no script, no outside loads). */
export const diagramRoutes = new Hono();

// Both "/diagram" and "/diagram/" (the address the app builds ends in "/?yuml=").
diagramRoutes.get('/*', (c) => {
  const svg = drawDiagram(c.req.query('yuml') ?? '', c.req.query('theme') ?? 'light');
  // Empty and oversized sources also answer 200, with a note as the picture. Clients may keep a
  // picture for a day, so a change in drawing can take that long to show for the same address.
  return c.body(svg, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=86400',
  });
});
