import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ornix } from '@/ornix';
import { RendererSettings } from '@/ornix/settings';
import { draw, settle } from './helpers';

const screen = vi.hoisted(() => ({ width: 375, listeners: new Set<(w: number) => void>(), preview: vi.fn() }));

vi.mock('@/ornix/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ornix/env')>()),
  startupWindowWidth: () => screen.width,
  onWindowResize: (cb: (w: number) => void) => {
    screen.listeners.add(cb);
    return () => screen.listeners.delete(cb);
  },
  previewImage: (current: string, urls: string[]) => screen.preview(current, urls),
}));

beforeEach(() => {
  screen.width = 375;
  screen.listeners.clear();
  screen.preview.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** Fires a picture's load event with the given natural size. */
async function load(img: Element, natural: { width?: number; height: number }) {
  Object.defineProperty(img, 'naturalHeight', { value: natural.height, configurable: true });
  Object.defineProperty(img, 'naturalWidth', { value: natural.width ?? 0, configurable: true });
  img.dispatchEvent(new Event('load'));
  await settle();
}

const sizeOf = (img: Element) => [(img as HTMLElement).style.width, (img as HTMLElement).style.height];

describe('picture', () => {
  it.each([
    ['attributes', '<img src="a.png" width="280" height="140">', ['100px', '50px']],
    ['inline style, units ignored', '<img src="a.png" style="width: 100%; height: 50%">', ['35.71px', '17.86px']],
    ['inline style, whole numbers only', '<img src="a.png" style="width: 33.9%; height:56.99px">', ['11.79px', '20px']],
    ['inline style without a number', '<img src="a.png" width="280" style="width: auto; height: .5em">', ['0px', '0px']],
    ['the marker picture style', '<img src="/Wmr/202310/3309ab3a-6e97-4a8e-8fdd-c89c93614985.png" style="vertical-align:middle;width:40px;height:40px;">', ['14.29px', '14.29px']],
  ])('takes its size from %s, divided by 2.8', async (_what, html, size) => {
    const w = await draw(ornix(html, 'html'));
    expect(sizeOf(w.find('img').element)).toEqual(size);
  });

  it('takes the window width and its natural height once loaded, unless both sizes are its own', async () => {
    const w = await draw(ornix('<img src="a.png"><img src="b.png" width="280"><img src="c.png" width="280" height="140">', 'html'));
    const [unsized, widthOnly, sized] = w.findAll('img').map((i) => i.element);
    for (const img of [unsized, widthOnly, sized]) await load(img, { height: 560 });
    expect(sizeOf(unsized)).toEqual(['133.93px', '200px']);
    expect(sizeOf(widthOnly)).toEqual(['133.93px', '200px']);
    expect(sizeOf(sized)).toEqual(['100px', '50px']);
    expect(unsized.className).toContain('h2w__img--widthFix');
    for (const cb of screen.listeners) cb(560);
    await settle();
    expect(sizeOf(unsized)).toEqual(['200px', '200px']);
    expect(sizeOf(sized)).toEqual(['100px', '50px']);
  });

  it('opens the preview on a tap and stops the tap there; a marker picture does nothing', async () => {
    const parentTap = vi.fn();
    const w = await draw(ornix('<p><img src="https://img.example/q.png"><img src="/Wmr/202305/c5415dcb-4ff2-4345-a7c7-4993b048f29a.png"></p>', 'html'));
    w.find('.h2w__p').element.addEventListener('click', parentTap);
    const [plain, marker] = w.findAll('img');
    await plain.trigger('click');
    expect(screen.preview).toHaveBeenCalledWith('https://img.example/q.png', ['https://img.example/q.png']);
    expect(parentTap).not.toHaveBeenCalled();
    await marker.trigger('click');
    expect(screen.preview).toHaveBeenCalledTimes(1);
  });

  it.each(['https://www.example.com/page', '/pages/index/index'])('stops a tap inside a link to %s there: the link is not followed', async (href) => {
    const w = await draw(ornix(`<a href="${href}"><img src="https://img.example/q.png"></a>`, 'html'));
    const link = w.find('a');
    const followed = vi.fn();
    link.element.addEventListener('click', followed);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('img').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(followed).not.toHaveBeenCalled();
    expect(screen.preview).toHaveBeenCalledWith('https://img.example/q.png', ['https://img.example/q.png']);
  });
});

describe('diagram', () => {
  it('asks the diagram service for its source in the current theme and sizes itself at a twentieth em', async () => {
    const tree = ornix('```yuml\n[A]->[B]\n```', 'markdown', { theme: 'dark' });
    const w = await draw(tree);
    const img = w.find('.h2w__yumlView img');
    expect(img.attributes('src')).toBe(`${RendererSettings.yuml.api}=%5BA%5D-%3E%5BB%5D&theme=dark`);
    expect(RendererSettings.yuml.api).toMatch(/^https?:\/\/[^/]+\/diagram\/\?yuml$/);
    await load(img.element, { width: 400, height: 200 });
    expect(sizeOf(img.element)).toEqual(['20em', '10em']);
  });
});

describe('table', () => {
  it('gives every cell the table style and width, not its own', async () => {
    const w = await draw(
      ornix('<table style="border:1px solid #ccc" width="300"><thead><tr><th style="text-align:right">甲</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>', 'html'),
    );
    const cells = w.findAll('.h2w__th, .h2w__td');
    expect(cells.map((c) => c.text())).toEqual(['甲', '1']);
    for (const c of cells) {
      expect(c.attributes('width')).toBe('300');
      expect((c.element as HTMLElement).style.textAlign).toBe('');
      expect((c.element as HTMLElement).style.border).toContain('1px');
    }
    expect(w.find('.h2w__tableParent > .h2w__table > .h2w__thead > .h2w__tr > .h2w__th').exists()).toBe(true);
  });

  it('reads a table without groups one level short: text directly in a cell is not drawn', async () => {
    const w = await draw(ornix('<table><tr><td><b>粗</b>散</td></tr></table>', 'html'));
    expect(w.find('.h2w__tableParent').text()).toBe('粗');
  });
});

describe('task list', () => {
  it('draws a checkbox per task with its state; text directly in a task is not drawn', async () => {
    const w = await draw(ornix('- [x] 已做\n- [ ] 未做', 'markdown'));
    const boxes = w.findAll('input[type="checkbox"]').map((b) => b.element as HTMLInputElement);
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [false, true],
    ]);
    expect(w.findAll('label').map((l) => l.text())).toEqual(['已做', '未做']);
    const bare = await draw(ornix('<todogroup><label><checkbox value="1"></checkbox>散字</label></todogroup>', 'html'));
    expect(bare.find('label').text()).toBe('');
    expect(bare.find('label input').exists()).toBe(true);
  });
});

describe('audio card', () => {
  it('starts loading with an empty time, becomes ready, and shows the error state when the audio fails', async () => {
    const w = await draw(ornix('<audio src="/static/a.mp3" name="听力一" author="王老师" poster="/static/c.png"></audio>', 'html'));
    const card = w.find('.h2w__audio');
    expect(card.classes()).toContain('h2w__audio--loading');
    expect(w.find('.h2w__audioTime').text()).toBe('00:00:00 / 00:00:00');
    expect(w.find('.h2w__audioTitle').text()).toBe('听力一');
    expect(w.find('.h2w__audioAuthor').text()).toBe('王老师');
    expect(w.find('.h2w__audioLoading').attributes('src')).toBe('/static/ornix/audio-player/loading.svg');
    const audio = w.find('audio').element as HTMLAudioElement;
    Object.defineProperty(audio, 'duration', { value: 3725, configurable: true });
    await w.find('audio').trigger('loadedmetadata');
    expect(card.classes()).toContain('h2w__audio--readyed');
    expect(w.find('.h2w__audioTime').text()).toBe('00:00:00 / 01:02:05');
    await w.find('audio').trigger('error');
    expect(card.classes()).toContain('h2w__audio--error');
  });
});

describe('formula', () => {
  beforeEach(() => {
    // The formula library warns about the test document's missing doctype.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('draws a displayed formula in its box once the formula library has loaded', async () => {
    const w = await draw(ornix('$$\\frac{1}{2}$$', 'markdown'));
    const box = w.find('.textclass');
    expect(box.classes()).toEqual(expect.arrayContaining(['textclass', 'h2w__latex', 'h2w__latex--block', 'latex']));
    // The formula library is a lazy chunk: under load it can take longer than a few ticks.
    await vi.waitFor(() => expect(w.find('.textclass .katex .mfrac').exists()).toBe(true), { timeout: 5000 });
    expect((box.find('.textclassrich').element as HTMLElement).getAttribute('style')).toContain('font-size: calc(31.00 * var(--rpx');
  });

  it.each([
    ['a malformed formula as its source text', '$\\frac{1$', '\\frac{1'],
    ['a disallowed command as text, without a link', '$\\href{javascript:alert(1)}{x}$', ''],
  ])('draws %s', async (_what, md, text) => {
    const w = await draw(ornix(md, 'markdown'));
    expect(w.find('.textclass').exists()).toBe(true);
    if (text) expect(w.find('.katex-error').text()).toBe(text);
    expect(w.find('a').exists()).toBe(false);
  });

  it('draws nothing for a value that is not URI encoding, and the rest of the text', async () => {
    const w = await draw(ornix('<p>前<latex value="%E0%A4%A" type="line"></latex>后</p>', 'html'));
    expect(w.find('.textclass').text()).toBe('');
    expect(w.find('.h2w__p').text()).toBe('前后');
  });
});

describe('formula in the text flow and the punctuation after it', () => {
  it.each([
    ['a comma', '设 $x$，则', '，', '则'],
    ['a full stop and a closing bracket', '（即 $x$。）完', '。）', '完'],
    ['Western punctuation', 'let $x$, so', ',', ' so'],
  ])('keeps %s on the formula\'s line', async (_what, md, glued, rest) => {
    const w = await draw(ornix(md, 'markdown'));
    // Inside the formula's last piece, which the browser never breaks.
    expect(w.find('.textclass.h2w__latex--line .katex-base:last-child .h2w__latexTail').text()).toBe(glued);
    // The punctuation is drawn once: the text after the formula no longer starts with it.
    expect(w.find('.h2w__p').text().endsWith(glued + rest)).toBe(true);
    expect(w.find('.h2w__p').text().split(glued).length).toBe(2);
  });

  it.each([
    ['a word', '$x$ 则'],
    ['a displayed formula', '$$x$$，则'],
  ])('glues nothing after %s', async (_what, md) => {
    const w = await draw(ornix(md, 'markdown'));
    expect(w.find('.h2w__latexTail').exists()).toBe(false);
  });
});

describe('code block', () => {
  it.each([
    ['a listed language', 'css', 'a { color: red; }', '.hljs-selector-tag'],
    ['an unlisted language, through detection', 'pascalish', 'a { color: red; }', '[class^="hljs-"]'],
    ['the C-like grammar by its older name', 'c-like', 'int main() { return 0; }', '.hljs-type'],
    ['the Handlebars grammar by its older name', 'HTMLBars', '{{#if ok}}<b>是</b>{{/if}}', '.hljs-template-tag'],
  ])('highlights %s', async (_what, lang, code, token) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = await draw(ornix('```' + lang + '\n' + code + '\n```', 'markdown'));
    // The highlighter arrives with its own chunk; until then the code is plain.
    await vi.waitFor(() => expect(w.find('.h2w__code--highlighted').exists()).toBe(true), { timeout: 4000 });
    expect(w.find(token).exists()).toBe(true);
    expect(w.find('.h2w__pre').text().replace(/\u00a0/g, ' ')).toContain(code);
    expect(log).not.toHaveBeenCalled();
  });
});
