// The sanitiser, first of the converter's transforms: which elements stay and which attributes they keep.
import { SERVER_ID_PREFIX } from '../constants';
import { safeStyle } from './safe-style';
import { safeUrl, type UrlUse } from './safe-url';

/**
 * The converter in html-to-nodes.ts acts on this: "keep" builds a node, "drop" skips the element
 * with its content, "unwrap" leaves the element out but hangs its children on the nearest kept
 * parent.
 */
export type ElementVerdict = 'keep' | 'drop' | 'unwrap';

/** Dropped with everything inside: they run, load, submit, redirect or restyle the page. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'output',
  'base', 'meta', 'link', 'head', 'title', 'template', 'noscript', 'noembed', 'noframes',
  'svg', 'math', 'canvas', 'dialog', 'portal', 'slot', 'xmp', 'plaintext', 'listing',
]);

/**
 * The UrlUse members serve as kinds themselves, so cleanValue can hand such a kind straight to
 * safeUrl as the use to check against.
 */
type AttrKind = 'text' | 'flag' | 'size' | 'formula-type' | UrlUse;

/**
 * Each name here starts with no attributes of its own. "code" also has an entry further down in
 * ELEMENTS, which replaces the empty one because it comes after the spread.
 */
const TEXT_ELEMENTS = [
  'p', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'strong', 'em', 'b', 'i', 'u', 's', 'strike', 'del', 'small', 'big', 'font', 'center',
  'code', 'pre', 'kbd', 'samp', 'var', 'br', 'hr', 'blockquote', 'q', 'cite', 'abbr', 'time',
  'sub', 'sup', 'ins', 'mark', 'g-emoji', 'label', 'section', 'article', 'header', 'footer',
  'figure', 'figcaption', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'view', 'text', 'block', 'swiper', 'swiper-item', 'textarea', 'checkbox-group', 'radio-group', 'todogroup',
];

/** Per element, the attributes it keeps besides class, style, id and data, and how each is checked. */
const ELEMENTS: Record<string, Record<string, AttrKind>> = {
  ...Object.fromEntries(TEXT_ELEMENTS.map((name) => [name, {}])),
  a: { href: 'link', title: 'text' },
  navigator: { href: 'link' },
  img: { src: 'picture', width: 'size', height: 'size', alt: 'text', title: 'text' },
  image: { src: 'picture', mode: 'text', 'lazy-load': 'flag' },
  video: { src: 'media', poster: 'picture' },
  audio: { src: 'audio', poster: 'picture', name: 'text', author: 'text' },
  'audio-player': { src: 'audio', poster: 'picture', name: 'text', author: 'text' },
  latex: { value: 'text', type: 'formula-type' },
  yuml: { value: 'text' },
  table: { width: 'size' },
  code: { 'data-lang': 'text' },
  checkbox: { value: 'text', checked: 'flag', disabled: 'flag' },
  radio: { value: 'text', checked: 'flag', disabled: 'flag' },
};

/**
 * Accepts "280", "280.5px" and "50%"; a sign, another unit such as "10em" or an empty value fails.
 */
const SIZE = /^\d+(\.\d+)?(px|%)?$/;
const CLASS_TOKEN = /^[A-Za-z_][\w-]*$/;
const ID_VALUE = /^[A-Za-z0-9_-]+$/;

export function elementVerdict(name: string): ElementVerdict {
  if (DROPPED.has(name)) return 'drop';
  return name in ELEMENTS ? 'keep' : 'unwrap';
}

/**
 * Null means the attribute is left out, while an empty string is a value that stays.
 */
function cleanValue(kind: AttrKind, value: string): string | null {
  switch (kind) {
    case 'text':
      return value;
    // Presence alone counts: checked="false" also becomes "", which hasAttr reads as set.
    case 'flag':
      return '';
    case 'size':
      return SIZE.test(value.trim()) ? value.trim() : null;
    case 'formula-type':
      // The formula box's class is built from it.
      return value === 'line' || value === 'block' ? value : null;
    default:
      return safeUrl(value, kind);
  }
}

/**
 * Handles the attributes open to every kept element; a name not listed here ends in null and so is
 * dropped.
 */
function cleanGlobal(name: string, value: string): string | null {
  switch (name) {
    case 'class': {
      // Bad tokens go one by one: "note 1st big" becomes "note big".
      const tokens = value.split(/\s+/).filter((t) => CLASS_TOKEN.test(t));
      return tokens.length > 0 ? tokens.join(' ') : null;
    }
    case 'style':
      return safeStyle(value);
    case 'id':
      // "top" becomes "h2w-id-top"; an id with a blank or a dot is dropped whole.
      return ID_VALUE.test(value) ? SERVER_ID_PREFIX + value : null;
    case 'data':
      return value;
    default:
      return null;
  }
}

/** The attributes an element of this name keeps, each checked; everything else (on*, srcdoc, …) is dropped. */
export function cleanAttributes(name: string, attribs: Record<string, string>): Record<string, string> {
  const own = ELEMENTS[name] ?? {};
  const out: Record<string, string> = {};
  for (const key of Object.keys(attribs)) {
    const kind = own[key];
    // The element's own table goes first, and only a name missing there falls to the global rules.
    const value = kind ? cleanValue(kind, attribs[key]) : cleanGlobal(key, attribs[key]);
    // Compare with null, not truthiness, or every flag would be lost.
    if (value !== null) out[key] = value;
  }
  return out;
}
