/*
 * Puts one `EditLine` in a decorated box and ties it to the opener's controller and focus node.
 * `createViewLogic` stores both in the model, `initState` listens for focus, and
 * `buildContentView` hands them to the line. Gaining focus calls `onFocus` and, after a short
 * delay, moves the caret to the end of the text. `dispose` removes the listener and cancels a
 * waiting caret move.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseViewState } from '../../../framework/BaseViewState';
import { w } from '../../../framework/metrics/ScreenAdapt';
import type { PageContext } from '../../../framework/PageContext';
import { createTheme } from '../../theme/createTheme';
import { CustomEditViewLogic } from './CustomEditViewLogic';
import { CustomEditViewModel } from './CustomEditViewModel';
import { EditLine } from './EditLine';
import type { FocusNode } from './FocusNode';
import type { InputFormatter } from './InputFormatter';
import type { KeyboardType } from './KeyboardType';
import type { TextEditingController } from './TextEditingController';

export interface CustomEditViewProps {
  /**
   * Used as given, in CSS pixels; the border counts inside it.
   */
  height: number;
  /** Fills the available width when not given. */
  width?: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  /**
   * Called each time the node gains focus, before the caret is moved; losing focus does not call
   * it.
   */
  onFocus?: () => void;
  hintText?: string;
  /** Default `ts14NWhite`. */
  textStyle?: CSSProperties;
  /** Default `bxd2Border5B5F69`. */
  decoration?: CSSProperties;
  textAlign?: 'start' | 'center' | 'end';
  /** Hides the typed characters (password entries). */
  obscureText?: boolean;
  testId?: string;
}

/**
 * Shared by all instances in this module and only ever raised, so a number is not reused after a
 * view goes.
 */
let instances = 0;

export class CustomEditViewState extends BaseViewState<CustomEditViewLogic> {
  static override stateName = 'CustomEditViewState';
  readonly theme = createTheme();
  /** Several can live on one page: each registers under its own number. */
  private readonly serial = ++instances;
  /**
   * Removes the focus listener; null before `initState` and after `dispose`.
   */
  private stopListening: (() => void) | null = null;
  /**
   * The waiting caret move, or null when none is due.
   */
  private caretTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly props: CustomEditViewProps) {
    super();
  }

  /**
   * Two inputs on one page get different tags, such as "1" and "2".
   */
  override setTagValue(): string {
    return String(this.serial);
  }

  createViewLogic(): CustomEditViewLogic {
    return new CustomEditViewLogic(new CustomEditViewModel(this.props.controller, this.props.focusNode));
  }

  override initState(context: PageContext): void {
    super.initState(context);
    const { focusNode, controller } = this.model;
    // The node notifies on gain and loss alike, so the loss is filtered out first. Regaining focus
    // within 100 ms restarts the wait, leaving one caret move pending at most.
    this.stopListening = focusNode.addListener(() => {
      if (!focusNode.hasFocus) return;
      this.props.onFocus?.();
      // After the tap has placed the caret: put it at the end of the text.
      if (this.caretTimer !== null) clearTimeout(this.caretTimer);
      this.caretTimer = setTimeout(() => {
        this.caretTimer = null;
        // The length is read when the timer fires, so characters typed during the wait count:
        // "192.168" puts the caret at 7.
        controller.setCaret(controller.text.length);
      }, 100);
    });
  }

  /**
   * The focus node belongs to the opener and can outlive this view, so a listener left on it would
   * keep calling `onFocus`. A timer left running would still move the caret in the opener's
   * controller.
   */
  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.caretTimer !== null) clearTimeout(this.caretTimer);
    this.caretTimer = null;
    super.dispose();
  }

  buildContentView(): ReactNode {
    const p = this.props;
    const t = this.theme;
    return (
      <div style={{ ...(p.decoration ?? t.bxd2Border5B5F69), height: p.height, width: p.width ?? '100%', padding: `0 ${w(5)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        <EditLine
          controller={this.model.controller}
          focusNode={this.model.focusNode}
          formatters={p.inputFormatters ?? []}
          keyboardType={p.keyboardType}
          hintText={p.hintText}
          hintStyle={t.ts12NADB4BA}
          textStyle={p.textStyle ?? t.ts14NWhite}
          textAlign={p.textAlign ?? 'start'}
          obscureText={p.obscureText ?? false}
          testId={p.testId}
          onDone={() => {
            console.debug('onEditingComplete');
            // Blurs the bound input. The resulting focus change reaches the listener from
            // `initState`, which ignores it because `hasFocus` is then false.
            this.model.focusNode.unfocus();
          }}
        />
      </div>
    );
  }
}
