// The region picker: a bottom sheet of province, city and district columns; answers three names, or null.
import { markRaw, reactive } from 'vue';
import { registerOverlay } from '../app';
import { loadRegionTree, regionColumns, type RegionColumns, type RegionNames, type RegionTree } from './divisions';
import RegionPickerSheet from './RegionPickerSheet.vue';

export type { RegionNames, RegionTree, RegionColumns } from './divisions';
export { regionColumns, loadRegionTree } from './divisions';

/** Opens on the given names and resolves with the confirmed three, or null when cancelled. */
export type RegionChooser = (initial: readonly string[]) => Promise<RegionNames | null>;

export const regionUiState = reactive({
  open: null as null | { tree: RegionTree; columns: RegionColumns; answer: (names: RegionNames | null) => void },
});

/** Moves the open sheet's choice; a new province or city starts its lower columns at their first name. */
export function choose(level: 0 | 1 | 2, name: string): void {
  const open = regionUiState.open;
  if (!open) return;
  const [p, c, d] = open.columns.picked;
  const wanted = level === 0 ? [name] : level === 1 ? [p, name] : [p, c, name];
  open.columns = regionColumns(open.tree, wanted);
}

const sheetChooser: RegionChooser = async (initial) => {
  const tree = markRaw(await loadRegionTree());
  registerOverlay(RegionPickerSheet);
  return new Promise((resolve) => {
    regionUiState.open?.answer(null);
    regionUiState.open = {
      tree,
      columns: regionColumns(tree, initial),
      answer: (names) => {
        regionUiState.open = null;
        resolve(names);
      },
    };
  });
};

/** For tests: answers in turn (null once they run out) and records the names each opening was given. */
export function memoryRegionChooser(answers: (RegionNames | null)[] = []): RegionChooser & { asked: string[][] } {
  const asked: string[][] = [];
  const queue = [...answers];
  return Object.assign(async (initial: readonly string[]) => {
    asked.push([...initial]);
    return queue.length ? queue.shift()! : null;
  }, { asked });
}

let chooser: RegionChooser = sheetChooser;

/** Replaces the sheet (tests); null restores it. */
export function useRegionChooser(c: RegionChooser | null): void {
  chooser = c ?? sheetChooser;
}

/** Opens the picker on up to three names; resolves with [province, city, district], or null on cancel. */
export async function chooseRegion(o: { value?: readonly string[] } = {}): Promise<RegionNames | null> {
  const initial = Array.isArray(o.value) ? o.value.map((v) => String(v ?? '')) : [];
  return chooser(initial);
}
