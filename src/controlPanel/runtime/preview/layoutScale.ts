// Scaling of a project's design size to the space the page body gets. The two axes scale independently, so
// the page always fills the space exactly; a design point (x, y) is drawn at (x / scaleX, y / scaleY).

export interface Scale {
  readonly scaleX: number;
  readonly scaleY: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const UNSCALED: Scale = { scaleX: 1, scaleY: 1 };

function factor(design: number, available: number): number {
  // A zero design size (or a space not measured yet) would divide every length by 0 or infinity.
  if (!(design > 0) || !(available > 0) || !Number.isFinite(design) || !Number.isFinite(available)) return 1;
  return design / available;
}

/** scaleX = design width / available width, scaleY = design height / available height, without rounding. */
export function computeScale(
  designWidth: number,
  designHeight: number,
  availableWidth: number,
  availableHeight: number,
): Scale {
  return { scaleX: factor(designWidth, availableWidth), scaleY: factor(designHeight, availableHeight) };
}

/** Where an element of the given design position and size lands on the screen. */
export function placeElement(node: { x: number; y: number; width: number; height: number }, scale: Scale): Box {
  return {
    left: node.x / scale.scaleX,
    top: node.y / scale.scaleY,
    width: node.width / scale.scaleX,
    height: node.height / scale.scaleY,
  };
}

/** The factor that fits content of one size into a box, keeping its aspect ratio (1 when it cannot be computed). */
export function fitContain(contentWidth: number, contentHeight: number, boxWidth: number, boxHeight: number): number {
  if (!(contentWidth > 0) || !(contentHeight > 0) || !(boxWidth >= 0) || !(boxHeight >= 0)) return 1;
  return Math.min(boxWidth / contentWidth, boxHeight / contentHeight);
}
