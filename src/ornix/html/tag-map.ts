// The tag map: the element name as parsed to the element that draws the node.
import { BASIC_TAGS, COMPONENT_TAGS } from '../settings';

const KEEP_NAME = new Set<string>([...BASIC_TAGS, ...COMPONENT_TAGS]);
const RENAMED: Record<string, string> = { a: 'navigator', audio: 'audio-player' };

export function drawingTag(name: string): string {
  return RENAMED[name] ?? (KEEP_NAME.has(name) ? name : 'view');
}
