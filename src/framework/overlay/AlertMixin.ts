import type { ReactNode } from 'react';
import type { PageContext } from '../PageContext';
import { overlayServices } from './overlayServices';

export interface ConfirmOptions {
  cancelText?: string;
  confirmText?: string;
  custom?: ReactNode;
  showCancel?: boolean;
  width?: number;
}

/** The modal confirm dialog, drawn by the installed overlay services. */
export class AlertMixin {
  constructor(private readonly context: () => PageContext | null = () => null) {}

  /** True on confirm; false on cancel and on the back action. */
  confirm(content: string, title: string, height: number, options: ConfirmOptions = {}): Promise<boolean> {
    return overlayServices().confirm({ content, title, height, ...options, context: this.context() });
  }
}
