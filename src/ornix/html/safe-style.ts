// Inline style check: only the properties the display needs, no positioning, no outside resources.

const ALLOWED_PROPERTIES = new Set([
  'color', 'background-color', 'background', 'opacity',
  'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'vertical-align', 'line-height',
  'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap',
  'width', 'height', 'max-width', 'min-width', 'max-height', 'min-height', 'box-sizing',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'display', 'list-style-type', 'list-style-position',
]);

const DISPLAY_VALUES = new Set(['inline', 'inline-block', 'block', 'flex', 'inline-flex', 'none', 'list-item', 'table', 'table-row', 'table-cell']);
// Pulling text out of its box with negative offsets is as bad as positioning it.
const NO_NEGATIVE = /^(margin|text-indent)/;
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);
const VALUE_CHARS = /^[a-z0-9#%.,()\s+\-*/!]*$/i;

function allowedValue(property: string, value: string): boolean {
  if (value === '' || !VALUE_CHARS.test(value) || value.includes('/*')) return false;
  for (const m of value.matchAll(/([a-z-]+)\s*\(/gi)) if (!FUNCTIONS.has(m[1].toLowerCase())) return false;
  if (property === 'display') return DISPLAY_VALUES.has(value.replace(/\s*!important$/i, '').trim().toLowerCase());
  if (NO_NEGATIVE.test(property) && /-\s*[\d.]/.test(value)) return false;
  return true;
}

/**
 * Keeps the allowed declarations, each as written (so a style that passes whole stays the same
 * text); returns null when nothing is left.
 */
export function safeStyle(style: string): string | null {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (ALLOWED_PROPERTIES.has(property) && allowedValue(property, value)) kept.push(declaration);
  }
  if (kept.length === 0) return null;
  return kept.join(';') + (style.trimEnd().endsWith(';') ? ';' : '');
}
