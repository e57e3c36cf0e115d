// Handing a file to the student as a browser download: the web stand-in for the photo album and saved files.

/** Delivers the bytes under the given file name; rejects when the browser refuses. */
export type Deliver = (blob: Blob, name: string) => Promise<void>;

/** Long enough for the browser to have read the bytes behind the address before it is revoked. */
const REVOKE_AFTER_MS = 60000;

export const browserDeliver: Deliver = async (blob, name) => {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
};

/** For tests: keeps each delivered file; `refuse` makes the next deliveries fail. */
export function memoryDeliver(): Deliver & { saved: { name: string; blob: Blob }[]; refuse: boolean } {
  const d = Object.assign(
    async (blob: Blob, name: string) => {
      if (d.refuse) throw new Error('download refused');
      d.saved.push({ name, blob });
    },
    { saved: [] as { name: string; blob: Blob }[], refuse: false },
  );
  return d;
}

let deliver: Deliver = browserDeliver;

/** Replaces the delivery (tests); null restores the browser download. */
export function useDeliver(d: Deliver | null): void {
  deliver = d ?? browserDeliver;
}

export function deliverFile(blob: Blob, name: string): Promise<void> {
  return deliver(blob, name);
}

/** A file name of the app's own, "Orvella_<YYYYMMDD>_<HHmmss>.<ending>" by the local clock; the browser numbers repeats. */
export function appFileName(ending: string, now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}_${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  return `Orvella_${stamp}${ending ? '.' + ending : ''}`;
}
