/*
 * Maps an input's keyboard kind to the HTML `inputmode` value, whose names differ for 'number' and
 * 'phone'.
 */
import type { HTMLAttributes } from 'react';

/** The on-screen keyboard an input asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export function inputModeOf(type: KeyboardType | undefined): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    // Takes 'text' and undefined alike, so leaving the type out still yields a definite mode.
    default:
      return 'text';
  }
}
