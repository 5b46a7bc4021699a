/** The canvas draws every host coordinate shifted by this much on both axes. */
export const CANVAS_OFFSET = 4000;
