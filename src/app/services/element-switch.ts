// Per-device-brand switches: the entry for this device out of the server's list.
import type { ElementSwitch } from '@/app/global-data';

export interface SwitchEntry {
  deviceBrand?: unknown;
  auditStatus?: unknown;
  isIap?: unknown;
  [k: string]: unknown;
}

/** The entries of a version row's `Json`; anything that is not a JSON list gives none. */
export function readSwitchEntries(json: unknown): SwitchEntry[] {
  if (typeof json !== 'string') return [];
  try {
    const v = JSON.parse(json);
    return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

const brandText = (v: unknown) => (Array.isArray(v) ? v.join(',') : String(v ?? '')).toLowerCase();

/** The first entry for every device ("all"), else the first that lists this brand. */
export function matchSwitch(entries: SwitchEntry[], brand: string): SwitchEntry | undefined {
  const all = entries.find((e) => brandText(e.deviceBrand).includes('all'));
  if (all) return all;
  const b = String(brand ?? '').trim().toLowerCase();
  if (!b) return undefined;
  return entries.find((e) => brandText(e.deviceBrand).includes(b));
}

/** The switch after a launch: `auditStatus` on unless a matching entry says otherwise. */
export function applySwitch(current: ElementSwitch, entry: SwitchEntry | undefined): ElementSwitch {
  const base: ElementSwitch = { ...current, auditStatus: true };
  if (!entry) return base;
  return {
    ...base,
    ...entry,
    deviceBrand: entry.deviceBrand === undefined ? base.deviceBrand : (entry.deviceBrand as string),
    auditStatus: String(entry.auditStatus ?? '').includes('1'),
    // Read as "Apple in-app purchase" by the payment service: on when the entry does not say 1.
    isIap: !String(entry.isIap ?? '').includes('1'),
  };
}
