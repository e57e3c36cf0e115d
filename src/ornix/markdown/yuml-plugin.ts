// Diagram syntax: a fence whose language is "yuml" becomes a diagram element.
import type { MarkdownIt, Token } from 'markdown-it';

export function yumlPlugin(md: MarkdownIt): void {
  const fence = md.renderer.rules.fence!;
  md.renderer.rules.fence = (tokens: Token[], idx, options, env, self) => {
    const token = tokens[idx];
    if (token.info.trim().toLowerCase() !== 'yuml') return fence(tokens, idx, options, env, self);
    return `<yuml value="${encodeURIComponent(token.content.trim())}"></yuml>\n`;
  };
}
