// The document viewer outside a browser: kinds, failures and the office card with its menu (PDFs are drawn in Chromium).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DocumentViewerLayer from '../../platform/documents/DocumentViewerLayer.vue';
import { documents, memoryDeliver, tempFiles, ui, useDeliver } from '@platform';

/**
 * Stores the bytes as a temporary file under the given name and returns its path, the form
 * openDocument takes.
 */
const keep = (bytes: string, name: string) => tempFiles.saveTempFile(new Blob([bytes]), name).path;

describe('openDocument', () => {
  let twin: ReturnType<typeof documents.memoryDocumentViewer>;
  beforeEach(() => {
    // The twin notes what it is asked to open and shows nothing. A new one for each case keeps the
    // list of opened documents from carrying over.
    twin = documents.memoryDocumentViewer();
    documents.useDocumentViewer(twin);
  });
  afterEach(() => documents.useDocumentViewer(null));

  // A given kind wins over the ending: '1_a.bin' with 'pdf' opens as pdf. Without one the ending
  // decides, put in lower case first, so '3_c.XLSX' becomes xlsx.
  it.each([
    ['the given kind', '_doc/tmp/1_a.bin', 'pdf', 'pdf'],
    ['the ending when no kind is given', '_doc/tmp/2_b.docx', undefined, 'docx'],
    ['an ending in capitals', '_doc/tmp/3_c.XLSX', undefined, 'xlsx'],
  ])('opens by %s', async (_n, filePath, fileType, kind) => {
    await expect(documents.openDocument({ filePath, fileType, showMenu: true })).resolves.toEqual({ errMsg: 'openDocument:ok' });
    expect(twin.opened).toEqual([{ filePath, kind, showMenu: true }]);
  });

  it('refuses a kind it does not know without opening', async () => {
    const fail = vi.fn();
    // The kind is checked before the viewer is called, so the twin's list stays empty. The failure
    // is told twice, to the fail callback and through the promise.
    await expect(documents.openDocument({ filePath: '_doc/tmp/4_d.jpg', fail })).rejects.toEqual({ errMsg: 'openDocument:fail unsupported file type' });
    expect(fail).toHaveBeenCalledOnce();
    expect(twin.opened).toEqual([]);
  });

  it('passes on the viewer failing', async () => {
    twin.fail = true;
    await expect(documents.openDocument({ filePath: '_doc/tmp/5_e.pdf' })).rejects.toEqual({ errMsg: 'openDocument:fail memory' });
  });
});

describe('the viewer', () => {
  let saved: ReturnType<typeof memoryDeliver>;
  beforeEach(() => {
    saved = memoryDeliver();
    useDeliver(saved);
  });
  afterEach(() => {
    useDeliver(null);
    // Which document is open is state shared by the whole module, so a viewer left open would show
    // up in the next case.
    documents.closeDocument();
  });

  // The paths come as functions because the file must be saved while the case runs, not when the
  // table is built.
  it.each([
    ['a path that holds no file', () => '_doc/tmp/77_gone.pdf'],
    ['an empty file', () => keep('', 'empty.docx')],
  ])('rejects %s', async (_n, path) => {
    // An empty file is refused with the same message as a missing one, and in both cases no
    // document is left open in the state.
    await expect(documents.openDocument({ filePath: path() })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' });
    expect(documents.documentUiState.open).toBeNull();
  });

  it('shows an office file by name and kind, and saves it from the menu', async () => {
    const layer = mount(DocumentViewerLayer);
    await documents.openDocument({ filePath: keep('PK..', '答案.docx'), fileType: 'docx', showMenu: true });
    // openDocument may resolve before the card is in the page, so the case waits for the card.
    await vi.waitFor(() => expect(layer.find('[data-testid="document-office"]').exists()).toBe(true));
    expect(layer.get('[data-testid="document-office"]').text()).toContain('答案.docx');
    expect(layer.get('[data-testid="document-office"]').text()).toContain('Word 文档');

    await layer.get('[data-testid="document-menu"]').trigger('click');
    expect(ui.uiState.sheet?.itemList).toEqual(['保存文件']);
    // The sheet is answered by index, and 0 is its only entry, the one that saves the file. The
    // test resolves it directly and needs no sheet component on the page.
    ui.uiState.sheet!.resolve(0);
    await vi.waitFor(() => expect(saved.saved).toHaveLength(1));
    // The file is saved under the name it was stored with, not under its temporary path.
    expect(saved.saved[0].name).toBe('答案.docx');

    await layer.get('[data-testid="document-close"]').trigger('click');
    expect(layer.find('[data-testid="document-viewer"]').exists()).toBe(false);
    layer.unmount();
  });

  it('offers no menu unless asked, and a cancelled menu saves nothing', async () => {
    const layer = mount(DocumentViewerLayer);
    await documents.openDocument({ filePath: keep('PK..', 'plan.pptx') });
    await vi.waitFor(() => expect(layer.find('[data-testid="document-viewer"]').exists()).toBe(true));
    expect(layer.find('[data-testid="document-menu"]').exists()).toBe(false);
    // The first document is still open here. Opening another replaces it, and this one brings the
    // menu button.
    await documents.openDocument({ filePath: keep('PK..', 'plan.xls'), showMenu: true });
    await vi.waitFor(() => expect(layer.find('[data-testid="document-menu"]').exists()).toBe(true));
    // The promise settles only after the sheet is answered, so it is kept and awaited later.
    // Awaiting it here would hang the case.
    const menu = documents.openDocumentMenu();
    // -1 means the sheet was dismissed. The menu still ends normally, with nothing saved.
    ui.uiState.sheet!.resolve(-1);
    await menu;
    expect(saved.saved).toEqual([]);
    layer.unmount();
  });
});
