// The marks that drawing puts on the children of a level before they are drawn.
import { MARKER_PICTURE_PATHS, MARKER_WIDE_STYLE, MARKER_WIDE_WINDOW, VIDEO_PAGE_PATH } from '../constants';
import type { RichNode } from '../types';

/** A fixed formula marker picture; a picture without src is none. */
export function isMarkerPicture(src: unknown): boolean {
  return typeof src === 'string' && MARKER_PICTURE_PATHS.some((p) => src.includes(p));
}

/** Sets each mark only when it changes, so that marking a watched tree does not wake its watchers. */
export function markChildren(children: RichNode[], startupWidth: number): void {
  for (const n of children) {
    if (n.tag === 'navigator') {
      const href = n.attr?.href;
      const log = typeof href === 'string' && href.includes(VIDEO_PAGE_PATH) ? 1 : 0;
      if (n.islogType !== log) n.islogType = log;
    } else if (n.tag === 'img' && n.attr) {
      const marker = isMarkerPicture(n.attr.src);
      if (n.attr.islatexreplacdata !== marker) n.attr.islatexreplacdata = marker;
      if (marker && n.attr.style && startupWidth > MARKER_WIDE_WINDOW && n.attr.style !== MARKER_WIDE_STYLE) n.attr.style = MARKER_WIDE_STYLE;
    }
  }
}
