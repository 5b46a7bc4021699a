import type { PageContext } from './PageContext';

/** Base of all page and view models: plain data owned by the logic. */
export class BaseModel {
  /** Context from which the blue waiting dialog was last shown; absent when none is up. */
  blueLoadingContext: PageContext | undefined = undefined;
}
