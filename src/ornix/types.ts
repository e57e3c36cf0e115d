// The node tree that the conversion returns and the display components draw.

/** Attributes of a drawn element node; drawing adds the boolean `islatexreplacdata` to pictures. */
export type RichAttrs = Record<string, string | boolean | undefined>;

/** The raw twin of a node: the element's own name and its attributes before class and src were rewritten. */
export interface RawNode {
  type: string;
  text?: string;
  tag?: string;
  attr?: Record<string, string>;
  child?: RawNode[];
}

export interface RichNode {
  /** The HTML parser's kind: "text" for text, "tag" for elements. */
  type: string;
  text?: string;
  /** The drawing element, from the tag map. */
  tag?: string;
  attr?: RichAttrs;
  child?: RichNode[];
  _e: RawNode;
  /** Set while drawing on links: 1 for a lesson-video address. */
  islogType?: 0 | 1;
}

export interface RichRoot {
  theme: string;
  child: RichNode[];
  _e: { child: RawNode[] };
}

export type RichEventHandler = (...args: unknown[]) => unknown;

export interface RenderOptions {
  theme?: string;
  /** Prefix for relative `src` addresses. */
  base?: string;
  events?: Record<string, RichEventHandler>;
}

export type RichType = 'markdown' | 'html';

/** One answer-label replacement. */
export interface LabelRule {
  replaceoriginal: RegExp;
  replaceresult: string;
}

/** One entry of the server's label bank: a pattern text and its replacement markup. */
export interface LabelPair {
  name: string;
  value: string;
}

/** Reads the stored label bank entry; whatever it returns is checked by the label pass. */
export type LabelBankReader = () => unknown;
