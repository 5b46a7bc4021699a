/** Marks a laid-out control so that a popup can be placed next to it: `<button ref={key.ref}>`. */
export class AnchorKey {
  element: Element | null = null;

  readonly ref = (el: Element | null): void => {
    this.element = el;
  };

  /** The control's box in page coordinates, or null when it is not laid out. */
  rect(): DOMRect | null {
    return this.element?.isConnected ? this.element.getBoundingClientRect() : null;
  }
}
