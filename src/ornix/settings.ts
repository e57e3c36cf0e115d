// The renderer's fixed settings, read by every piece of it.

const serviceHosts = { latex: '', yuml: '' };

/** The two rendering-service hosts are build settings; the app side hands them in once (see env.ts). */
export function setServiceHosts(hosts: { latex: string; yuml: string }): void {
  // Trailing slashes go because the getters below add their own: a host given with "//" at its end
  // still yields a single "/" before "?tex".
  serviceHosts.latex = hosts.latex.replace(/\/+$/, '');
  serviceHosts.yuml = hosts.yuml.replace(/\/+$/, '');
}

export const BASIC_TAGS = [
  'view', 'video', 'text', 'image', 'navigator', 'swiper', 'swiper-item', 'block',
  'form', 'input', 'textarea', 'button', 'checkbox-group', 'checkbox', 'radio-group', 'radio',
] as const;

export const COMPONENT_TAGS = ['audio-player', 'latex', 'table', 'todogroup', 'yuml', 'img'] as const;

export const HIGHLIGHT_LANGUAGES = [
  'c-like', 'c', 'bash', 'css', 'dart', 'go', 'java', 'javascript', 'json', 'less', 'scss',
  'shell', 'xml', 'htmlbars', 'nginx', 'php', 'python', 'python-repl', 'typescript',
] as const;

/**
 * Object.freeze reaches only one level deep, which is why nested objects are frozen themselves.
 */
export const RendererSettings = Object.freeze({
  latex: Object.freeze({
    // A getter, so the host is read at each access: the settings are frozen before setServiceHosts
    // runs, yet show the host it stores. A string copied out earlier keeps the old host.
    get api(): string {
      return `${serviceHosts.latex}/?tex`;
    },
  }),
  yuml: Object.freeze({
    // Ends with the bare parameter name; diagramAddress appends "=" and the value.
    get api(): string {
      return `${serviceHosts.yuml}/?yuml`;
    },
  }),
  markdown: Object.freeze(['sub', 'sup', 'ins', 'mark', 'emoji', 'todo'] as const),
  highlight: HIGHLIGHT_LANGUAGES,
  basicTags: BASIC_TAGS,
  components: COMPONENT_TAGS,
  attrs: Object.freeze(['class', 'data', 'id', 'style'] as const),
  bindType: 'catch',
  events: Object.freeze(['tap', 'change'] as const),
  dpr: 2.8,
  showLineNumber: false,
});
