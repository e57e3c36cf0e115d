// The Markdown step: one parser instance with the renderer's switches, plug-ins and code hook.
import MarkdownItFactory, { type MarkdownIt } from 'markdown-it';
import sub from 'markdown-it-sub';
import sup from 'markdown-it-sup';
import ins from 'markdown-it-ins';
import mark from 'markdown-it-mark';
import { RendererSettings } from '../settings';
import { codeBlockMarkup } from './code-hook';
import { emojiPlugin } from './emoji-plugin';
import { latexPlugin } from './latex-plugin';
import { todoPlugin } from './todo-plugin';
import { yumlPlugin } from './yuml-plugin';

const PLUGINS: Record<(typeof RendererSettings.markdown)[number], (md: MarkdownIt) => void> = {
  sub,
  sup,
  ins,
  mark,
  emoji: emojiPlugin,
  todo: todoPlugin,
};

/** A parser set up as the renderer's own (the benchmark builds its anchor from one). */
export function createParser(): MarkdownIt {
  const md = MarkdownItFactory({
    html: true,
    xhtmlOut: true,
    typographer: true,
    breaks: true,
    highlight:
      RendererSettings.highlight.length > 0 ? (code, lang) => codeBlockMarkup(code, lang, RendererSettings.showLineNumber) : null,
  });
  for (const name of RendererSettings.markdown) md.use(PLUGINS[name]);
  md.use(latexPlugin).use(yumlPlugin);
  // Indented code keeps its lines too: text runs lose their line feeds when drawn.
  md.renderer.rules.code_block = (tokens, idx) => codeBlockMarkup(tokens[idx].content, null, RendererSettings.showLineNumber) + '\n';
  return md;
}

const parser = createParser();

/** Markdown text to HTML text, in one call. */
export function renderMarkdown(text: string): string {
  return parser.render(text);
}
