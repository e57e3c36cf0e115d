// The student's province: name and key of the learning target in the user record, each with its own fallback.

export const DEFAULT_PROVINCE_NAME = '湖南';
export const DEFAULT_PROVINCE_KEY = 'fecba66ddae74622ac1c6af20c62d3e5';

export interface Province {
  /** Shown on the tabs. */
  name: string;
  /** Sent as `ProvinceKey`. */
  key: string;
}

const given = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** `ChoiceType` and `OtherIDs` of the record; a missing record or an empty field takes the default, each by itself. */
export function studentProvince(user: { ChoiceType?: unknown; OtherIDs?: unknown } | null | undefined): Province {
  return {
    name: given(user?.ChoiceType) || DEFAULT_PROVINCE_NAME,
    key: given(user?.OtherIDs) || DEFAULT_PROVINCE_KEY,
  };
}
