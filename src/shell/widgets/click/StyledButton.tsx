/*
 * Draws a themed button whose overlay follows one hover flag, while clicks go straight to
 * `onPress` with no tap guard.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ButtonStyle } from '../../theme/GlobalTheme';

export interface StyledButtonProps {
  look: ButtonStyle;
  onPress: () => void;
  children: ReactNode;
  /**
   * Spread last, so it can override the theme's face and the fixed styles.
   */
  style?: CSSProperties;
  disabled?: boolean;
  testId?: string;
}

/** A button drawn with a theme button style; the style's overlay colour lies over it while pressed or hovered. */
export function StyledButton({ look, onPress, children, style, disabled, testId }: StyledButtonProps) {
  // Touch needs no separate press state: a finger's contact fires pointer enter and its lift fires
  // pointer leave.
  const [lit, setLit] = useState(false);
  return (
    <button
      type="button"
      disabled={disabled}
      data-testid={testId}
      onClick={onPress}
      onPointerEnter={() => setLit(true)}
      onPointerLeave={() => setLit(false)}
      style={{ ...look.face, position: 'relative', overflow: 'hidden', cursor: 'pointer', font: 'inherit', color: 'inherit', ...style }}
    >
      {children}
      <span style={{ position: 'absolute', inset: 0, background: look.overlay, opacity: lit ? 1 : 0, pointerEvents: 'none' }} />
    </button>
  );
}
