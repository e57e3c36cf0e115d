// What formula markup may hold: the elements, attributes and style properties the formula library writes.
import type { PlainPolicy } from '../rich-text/plain-nodes';

export const FORMULA_POLICY: PlainPolicy = {
  elements: {
    span: ['class', 'style', 'title', 'aria-hidden'],
    svg: ['width', 'height', 'viewBox', 'preserveAspectRatio', 'style', 'class'],
    path: ['d'],
    line: ['x1', 'y1', 'x2', 'y2', 'stroke-width'],
  },
  styleProperties: new Set([
    'height', 'width', 'min-width', 'max-width', 'vertical-align', 'top', 'bottom', 'left', 'position',
    'margin-left', 'margin-right', 'margin-top', 'margin-bottom', 'padding-left', 'padding-right',
    'border-width', 'border-style', 'border-color', 'border-top-width', 'border-bottom-width',
    'border-right-width', 'border-left-width', 'color', 'background-color',
  ]),
  // Delimiters are nudged with a relative offset; nothing else may be positioned.
  position: 'relative',
};
