// The diagram picture address: the service address, the source as given, the theme.
import { RendererSettings } from '../settings';

export function diagramAddress(value: string, theme: string): string {
  return `${RendererSettings.yuml.api}=${value}&theme=${theme}`;
}
