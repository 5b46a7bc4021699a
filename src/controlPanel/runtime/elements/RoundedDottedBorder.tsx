/*
 * Clips an element's content to rounded corners and strokes the chosen sides on top in an SVG. The
 * radii are capped once, and the same capped values shape both the clip and the border paths, so
 * the two corners match. Two small helpers turn a node's flat border fields into the shapes the
 * component takes.
 */
import type { ReactNode } from 'react';
import { borderSidePaths, capRadii, dashPath, toSvgPath, type Radii, type Sides } from './borderPaths';

export interface RoundedDottedBorderProps {
  children?: ReactNode;
  width: number;
  height: number;
  color: string;
  strokeWidth: number;
  dashed: boolean;
  radii: Radii;
  sides: Sides;
}

/**
 * CSS reads the four radii clockwise from the top left, so bottom right comes before bottom left.
 */
const radiusCss = (r: Radii) => `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;

/** Its child clipped to the (capped) corner radii, with the border painted over it. */
export function RoundedDottedBorder({
  children,
  width,
  height,
  color,
  strokeWidth,
  dashed,
  radii,
  sides,
}: RoundedDottedBorderProps) {
  const capped = capRadii(radii);
  const paths = borderSidePaths({ width, height, stroke: strokeWidth, radii: capped, sides });
  // Dashes of one side are joined into a single path string; each dash begins with its own move
  // command, which keeps the gaps open.
  const d = paths.map((p) => (dashed ? dashPath(p).map(toSvgPath).join('') : toSvgPath(p)));
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: radiusCss(capped),
        overflow: 'hidden',
        pointerEvents: children ? undefined : 'none',
      }}
    >
      {children}
      {d.length > 0 && (
        <svg
          width={width}
          height={height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          data-border={dashed ? 'dashed' : 'solid'}
        >
          {d.map((path, i) => (
            <path key={i} d={path} fill="none" stroke={color} strokeWidth={strokeWidth} />
          ))}
        </svg>
      )}
    </div>
  );
}

/**
 * The radii are passed on uncapped: a 40 stays 40 here and becomes 15 only inside the component.
 */
export function radiiOf(n: {
  borderRadiusTopLeft: number;
  borderRadiusTopRight: number;
  borderRadiusBottomLeft: number;
  borderRadiusBottomRight: number;
}): Radii {
  return {
    topLeft: n.borderRadiusTopLeft,
    topRight: n.borderRadiusTopRight,
    bottomLeft: n.borderRadiusBottomLeft,
    bottomRight: n.borderRadiusBottomRight,
  };
}

export function sidesOf(n: {
  borderTop: boolean;
  borderRight: boolean;
  borderBottom: boolean;
  borderLeft: boolean;
}): Sides {
  return { top: n.borderTop, right: n.borderRight, bottom: n.borderBottom, left: n.borderLeft };
}

export { radiusCss };
