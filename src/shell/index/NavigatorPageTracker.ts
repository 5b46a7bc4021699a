/** The route names shown on one nested navigator, oldest first. */
export class NavigatorPageTracker {
  pages: string[] = [];

  /** The top route's name, or "" when the list is empty. */
  get currentPage(): string {
    return this.pages.length === 0 ? '' : this.pages[this.pages.length - 1];
  }
}
