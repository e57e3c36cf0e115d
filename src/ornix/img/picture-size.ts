// Picture sizes from attributes and inline style, divided by the settings' dpr.

export interface PictureSize {
  w: number;
  h: number;
}

export interface PictureLayout {
  size: PictureSize;
  /** The style's other declarations, as "name:value;" one after another. */
  style: string;
}

/** An attribute's number: "280" or "280.5". */
const attributeNumber = (v: string) => {
  const m = v.trim().match(/^\d+(\.\d+)?/);
  return m ? Number(m[0]) : 0;
};

/** A style value counts its whole number only: "33.3%" is 33. */
const wholeNumber = (v: string) => {
  const m = v.trim().match(/^\d+/);
  return m ? Number(m[0]) : 0;
};

export function pictureLayout(attr: { width?: unknown; height?: unknown; style?: unknown }, dpr: number): PictureLayout {
  const size: PictureSize = { w: 0, h: 0 };
  if (attr.width) size.w = attributeNumber(String(attr.width)) / dpr;
  if (attr.height) size.h = attributeNumber(String(attr.height)) / dpr;
  let style = '';
  if (typeof attr.style === 'string' && attr.style) {
    for (const declaration of attr.style.replace(/;\s+/g, ';').split(';')) {
      if (!declaration) continue;
      const colon = declaration.indexOf(':');
      const name = (colon < 0 ? declaration : declaration.slice(0, colon)).trim();
      const value = colon < 0 ? '' : declaration.slice(colon + 1);
      const lower = name.toLowerCase();
      // The unit is ignored: 50% counts as 50.
      if (lower === 'width') size.w = wholeNumber(value) / dpr;
      else if (lower === 'height') size.h = wholeNumber(value) / dpr;
      else style += `${name}:${value};`;
    }
  }
  return { size, style };
}

/** Once loaded, a picture without both sizes takes the window width and its natural height. */
export function loadedSize(own: PictureSize, windowWidth: number, naturalHeight: number, dpr: number): PictureSize {
  if (own.w && own.h) return own;
  return { w: windowWidth / dpr, h: naturalHeight / dpr };
}

export const px = (n: number) => `${Number(n.toFixed(2))}px`;
