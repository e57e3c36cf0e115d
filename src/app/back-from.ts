// Going back from a page that may no longer be on top.
import { router } from '@platform';

/**
 * Closes the top page unless `page` (a page's own instance) lies under another one: a page opened over it
 * meanwhile, such as the sign-in page after a refused token renewal, is not closed in its stead.
 */
export function backFrom(page: object): void {
  const pages = router.getCurrentPages();
  const at = pages.findIndex((p) => p.$vm === page);
  if (at >= 0 && at < pages.length - 1) return;
  void router.navigateBack({ delta: 1 });
}
