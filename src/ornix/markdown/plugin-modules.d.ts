// Types for the markdown-it syntax plug-ins, which ship none of their own.
declare module 'markdown-it-sub' {
  import type { MarkdownIt } from 'markdown-it';
  // The type import stays inside the block: at the top level it would turn this file into a
  // module, and the declarations into augmentations.
  const plugin: (md: MarkdownIt) => void;
  export default plugin;
}
declare module 'markdown-it-sup' {
  import type { MarkdownIt } from 'markdown-it';
  const plugin: (md: MarkdownIt) => void;
  export default plugin;
}
declare module 'markdown-it-ins' {
  import type { MarkdownIt } from 'markdown-it';
  const plugin: (md: MarkdownIt) => void;
  export default plugin;
}
declare module 'markdown-it-mark' {
  import type { MarkdownIt } from 'markdown-it';
  const plugin: (md: MarkdownIt) => void;
  export default plugin;
}
declare module 'markdown-it-emoji' {
  import type { MarkdownIt } from 'markdown-it';
  export const full: (md: MarkdownIt, options?: Record<string, unknown>) => void;
  export const light: (md: MarkdownIt, options?: Record<string, unknown>) => void;
  export const bare: (md: MarkdownIt, options?: Record<string, unknown>) => void;
}
declare module 'markdown-it-emoji/lib/data/full.mjs' {
  // Keyed by short name without colons; the emoji plug-in cuts them off before its lookup.
  const definitions: Record<string, string>;
  export default definitions;
}
declare module 'markdown-it-emoji/lib/data/shortcuts.mjs' {
  // A name with one emoticon may hold a bare string, so readers must test for an array first:
  // looping over ":)" itself would yield ":" and ")".
  const shortcuts: Record<string, string | string[]>;
  export default shortcuts;
}
