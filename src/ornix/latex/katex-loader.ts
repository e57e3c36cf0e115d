// Loads the formula library and its style sheet (fonts included) the first time a formula is shown.
import type katexModule from 'katex';

type Katex = typeof katexModule;

let loading: Promise<Katex> | null = null;
let loaded: Katex | null = null;

export function loadedKatex(): Katex | null {
  return loaded;
}

export function loadKatex(): Promise<Katex> {
  loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([m]) => {
    loaded = m.default;
    return loaded;
  });
  // A failed load is tried again by the next formula.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
