import { registry } from '../../../framework';

/** What the runtime pages use of the tab host's logic, registered under "IndexPageState". */
export interface TabHostLogic {
  bindPreviewPageTag(tag: string): void;
  unbindPreviewPageTag(tag: string): void;
  readonly value: { demoModeCount: number; readonly currentTracker?: { readonly currentPage: string } };
}

export const INDEX_PAGE_TAG = 'IndexPageState';

/** The tab host's logic, or undefined when the tab host is not up (tests, fixtures). */
export function tabHost(): TabHostLogic | undefined {
  const found = registry.tryFindByTag<Partial<TabHostLogic>>(INDEX_PAGE_TAG);
  if (
    !found ||
    typeof found.bindPreviewPageTag !== 'function' ||
    typeof found.unbindPreviewPageTag !== 'function' ||
    !found.value
  )
    return undefined;
  return found as TabHostLogic;
}

/** The top route of the tab shown, or "" when unknown. */
export function currentTabRoute(): string {
  return tabHost()?.value.currentTracker?.currentPage ?? '';
}
