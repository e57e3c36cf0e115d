// The diagram picture address: the service address, the source as given, the theme.

export function diagramAddress(api: string, value: string, theme: string): string {
  return `${api}=${value}&theme=${theme}`;
}
