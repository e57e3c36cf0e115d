// Emoji tokens drawn as g-emoji elements named after their short name.
import type { MarkdownIt, Token } from 'markdown-it';
import { escapeHtml } from './escape-html';

export function emojiRule(md: MarkdownIt): void {
  md.renderer.rules.emoji = (tokens: Token[], idx: number) => {
    const t = tokens[idx];
    return `<g-emoji class="h2w__emoji h2w__emoji--${escapeHtml(t.markup)}">${escapeHtml(t.content)}</g-emoji>`;
  };
}
