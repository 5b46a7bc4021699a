import { BaseLogic, KeyboardStatus } from '../../../framework';
import type { TextPropertiesModel } from './TextPropertiesModel';

export type Alignment = 'left' | 'center' | 'right' | 'top' | 'middle' | 'bottom';
const HORIZONTAL = { left: 'alignLeft', center: 'alignCenter', right: 'alignRight' } as const;
const VERTICAL = { top: 'alignTop', middle: 'alignMiddle', bottom: 'alignBottom' } as const;

/** Colour text of the form: "#" and the ARGB value's last six hexadecimal digits. */
export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}

export class TextPropertiesLogic extends BaseLogic<TextPropertiesModel> {
  /** Scrolls the form to its end; the view sets it. */
  scrollFormToEnd: () => void = () => {};

  private signal(): void {
    this.update([this.value.textPropertiesViewId]);
  }

  setAlignment(a: Alignment): void {
    const m = this.value;
    const group = a in HORIZONTAL ? HORIZONTAL : VERTICAL;
    for (const [name, flag] of Object.entries(group)) m[flag as 'alignLeft'] = name === a;
    this.signal();
  }

  toggleBold(): void {
    this.value.bold = !this.value.bold;
    this.signal();
  }

  toggleItalic(): void {
    this.value.italic = !this.value.italic;
    this.signal();
  }

  toggleUnderline(): void {
    this.value.underline = !this.value.underline;
    this.signal();
  }

  /** Measures the tapped entry against the bottom of the window; an entry not laid out leaves it as it was. */
  calculateDistanceToBottom(entry: HTMLElement | null, windowHeight: number = window.innerHeight): void {
    const box = entry?.getBoundingClientRect();
    if (!box || box.height === 0) return;
    this.value.distanceToBottom = windowHeight - (box.top + box.height);
  }

  /** The keyboard covers the tapped entry by this much: the form gets that bottom margin and jumps to its end. */
  keyboardChanged(status: KeyboardStatus, height: number): void {
    const m = this.value;
    if (status === KeyboardStatus.showKeyBoard) {
      if (m.distanceToBottom === null) return;
      const overlap = height - m.distanceToBottom;
      if (overlap < 0) return;
      m.keyboardInset = overlap;
      this.signal();
      setTimeout(() => this.scrollFormToEnd(), 0);
    } else if (m.keyboardInset !== 0) {
      m.keyboardInset = 0;
      this.signal();
    }
  }
}
