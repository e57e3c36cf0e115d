// The student's province from the user record, each field falling back by itself to 湖南.
export const DEFAULT_PROVINCE = { name: '湖南', key: 'fecba66ddae74622ac1c6af20c62d3e5' };

export function provinceOf(user: { ChoiceType?: unknown; OtherIDs?: unknown } | null | undefined): { name: string; key: string } {
  return { name: String(user?.ChoiceType ?? '') || DEFAULT_PROVINCE.name, key: String(user?.OtherIDs ?? '') || DEFAULT_PROVINCE.key };
}
