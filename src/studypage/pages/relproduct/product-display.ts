// A product's price, tags, buyers and purchase state as the product page and the checkout show them.

export interface ShownProduct {
  Proce?: number | string | null;
  DiscountPrice?: number | string | null;
  LinkType?: string | null;
  ProductNumber?: number | string | null;
  PayCount?: number | string | null;
  IsPay?: number | string | null;
}

const amount = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The price: `DiscountPrice` when above 0, else `Proce`; a number. */
export function productPrice(p: ShownProduct): number {
  return amount(p.DiscountPrice) > 0 ? amount(p.DiscountPrice) : amount(p.Proce);
}

export interface PriceTexts {
  /** The list price shown struck through, or empty. */
  struck: string;
  /** The price after "￥", or empty when there is none above 0. */
  price: string;
}

/** The two price texts, as the server wrote the amounts. */
export function priceTexts(p: ShownProduct): PriceTexts {
  const list = amount(p.Proce) > 0;
  const discount = amount(p.DiscountPrice) > 0;
  return {
    struck: list && discount ? String(p.Proce) : '',
    price: discount ? String(p.DiscountPrice) : list ? String(p.Proce) : '',
  };
}

/** The tag chips of `LinkType`: split on ","; blank pieces make no chip. */
export function productTags(linkType: unknown): string[] {
  if (typeof linkType !== 'string' || linkType === '') return [];
  return linkType
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

const whole = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** Buyers shown: `ProductNumber` and `PayCount`, each read as an integer. */
export function buyerCount(p: ShownProduct): number {
  return whole(p.ProductNumber) + whole(p.PayCount);
}

/** The student holds the product. */
export function isBought(p: ShownProduct): boolean {
  return Number(p.IsPay) === 1;
}
