// Fenced code as the Markdown step hands it on: plain, escaped, line breaks and blanks made visible.
import { escapeHtml } from './escape-html';

/** Lower case, every white-space character removed. */
export function normaliseLanguage(lang: string): string {
  return lang.toLowerCase().replace(/\s+/g, '');
}

/** Number of pieces when the code is split at every CR and every LF. */
export function countLines(code: string): number {
  return code.split(/\r|\n/).length;
}

/** Text between markup: CR/LF become line-break elements, blanks and tabs non-breaking spaces. */
export function visibleWhitespace(escapedHtml: string): string {
  return escapedHtml
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.replace(/ /g, '&nbsp;').replace(/\t/g, '&nbsp;&nbsp;&nbsp;&nbsp;')))
    .join('')
    .replace(/\r|\n/g, '<br/>');
}

function lineNumbers(lines: number): string {
  let items = '';
  for (let i = 1; i < lines; i++) items += `<li class="h2w__lineNumLine">${i}</li>`;
  return `<ul class="h2w__lineNum">${items}</ul>`;
}

/**
 * The code block markup. Highlighting is left to the code element, which loads the highlighter
 * only when a code block is shown; `data-lang` carries the normalised language name to it.
 */
export function codeBlockMarkup(code: string, lang: string | null, showLineNumber: boolean): string {
  const numbers = showLineNumber ? lineNumbers(countLines(code)) : '';
  const langAttr = lang === null ? '' : ` data-lang="${escapeHtml(normaliseLanguage(lang))}"`;
  return `<pre>${numbers}<code${langAttr}>${visibleWhitespace(escapeHtml(code))}</code></pre>`;
}
