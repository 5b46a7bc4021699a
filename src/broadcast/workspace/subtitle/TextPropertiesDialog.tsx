/*
 * Draws the subtitle form as a modal dialog and reports only whether it was confirmed. Taps go to
 * the logic, which changes flags in the model and signals the form's section id, so the section
 * draws again from the model. The two text entries hand their elements to the model through refs,
 * and focusing one lets the logic measure its distance to the window bottom. When the keyboard
 * then opens, the logic stores an inset, the form grows its bottom padding by it, and a callback
 * set here scrolls the form to its end.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseViewState, Section, ViewHost, h, sp, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets';
import { colorText, TextPropertiesLogic, type Alignment } from './TextPropertiesLogic';
import { TextPropertiesModel } from './TextPropertiesModel';

const ACCENT = '#7460EE';
const label: CSSProperties = { color: '#fff', fontSize: sp(14), marginBottom: h(3) };
const box: CSSProperties = { height: h(40), boxSizing: 'border-box', border: '1px solid #52555D', borderRadius: 4, display: 'flex', alignItems: 'center', padding: `0 ${String(w(10))}px`, color: '#fff', fontSize: sp(14), gap: w(8) };
/**
 * The order of the buttons on screen. The array type accepts a shorter list without complaint, so
 * a new alignment has to be added here by hand.
 */
const ALIGNMENTS: readonly Alignment[] = ['left', 'center', 'right', 'top', 'middle', 'bottom'];

/** Three bars drawn the way the alignment puts text. */
function AlignIcon({ a, opacity }: { a: Alignment; opacity: number }) {
  // The vertical alignments get upright bars side by side, the horizontal ones lying bars stacked.
  // For 'bottom' the row holds bars of 100%, 60% and 85% height, all standing on the lower edge;
  // for 'right' the same lengths become widths that end at the right edge.
  const vertical = a === 'top' || a === 'middle' || a === 'bottom';
  const justify = { left: 'flex-start', center: 'center', right: 'flex-end', top: 'flex-start', middle: 'center', bottom: 'flex-end' }[a];
  return (
    <div style={{ width: w(18), height: w(18), display: 'flex', flexDirection: vertical ? 'row' : 'column', justifyContent: 'space-between', alignItems: justify, opacity }}>
      {[1, 0.6, 0.85].map((len, i) => (
        <div key={i} style={vertical ? { width: 3, height: `${String(len * 100)}%`, background: '#fff', alignSelf: justify } : { height: 3, width: `${String(len * 100)}%`, background: '#fff' }} />
      ))}
    </div>
  );
}

/**
 * The automatic left margin pushes the mark to the far right, which works only inside a flex row
 * such as `box`.
 */
function Arrow() {
  return <span style={{ marginLeft: 'auto', color: '#ADB4BA' }}>▾</span>;
}

/** The subtitle form; it closes with whether it was confirmed, and none of its values leave it. */
export class TextPropertiesDialogState extends BaseViewState<TextPropertiesLogic> {
  static override stateName = 'TextPropertiesDialogState';
  /**
   * The scrolling element of the form; React sets it back to null when the form is unmounted.
   */
  private form: HTMLDivElement | null = null;

  constructor(private readonly close: (confirmed: boolean) => void) {
    super();
  }

  override get observeMetrics(): boolean {
    return true;
  }

  /**
   * Each call builds a new model, so a newly created form starts from the model's defaults and
   * keeps nothing from an earlier one.
   */
  createViewLogic(): TextPropertiesLogic {
    return new TextPropertiesLogic(new TextPropertiesModel());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // The logic calls this from a timer, after the section had a chance to draw the larger
    // padding. The form may be gone by then, hence the null check. `scrollHeight` is more than can
    // be scrolled, and the browser limits it to the real end.
    this.logic.scrollFormToEnd = () => {
      if (this.form) this.form.scrollTop = this.form.scrollHeight;
    };
    // `bind` returns a new function each time, so this one is kept in the model for `dispose` to
    // hand back. Binding again there would give a function that was never registered.
    const listener = this.logic.keyboardChanged.bind(this.logic);
    this.keyboard.addKeyboardStatusListener(listener);
    this.model.keyboardListener = listener;
  }

  override dispose(): void {
    super.dispose();
    if (this.model.keyboardListener) this.keyboard.removeKeyboardStatusListener(this.model.keyboardListener);
  }

  /**
   * Shared by the bold, italic and underline buttons. `style` is spread last, so a caller's
   * entries win over the defaults.
   */
  private styleButton(text: string, on: boolean, onTap: () => void, testId: string, style: CSSProperties): ReactNode {
    return (
      <ClickWidget onTap={onTap} testId={testId} style={{ width: w(35), height: w(35), borderRadius: 4, background: on ? ACCENT : 'transparent', color: '#fff', opacity: on ? 1 : 0.8, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), ...style }}>
        {text}
      </ClickWidget>
    );
  }

  buildContentView(): ReactNode {
    const m = this.model;
    const logic = this.logic;
    // The `Record` type makes the compiler ask for an entry per alignment. Two flags are on at a
    // time, one horizontal and one vertical, because `setAlignment` rewrites just the group it was
    // given.
    const flag: Record<Alignment, boolean> = { left: m.alignLeft, center: m.alignCenter, right: m.alignRight, top: m.alignTop, middle: m.alignMiddle, bottom: m.alignBottom };
    // The inputs have no `value`, so the typed text lives in the DOM and a redraw of the section
    // does not overwrite it. `field` is a function because the element is not in the model yet
    // when the form is first rendered; it is read at focus time instead. That measurement has to
    // precede the keyboard's report, since `keyboardChanged` makes no room while the distance is
    // null.
    const entry = (testId: string, hint: string, keep: (el: HTMLInputElement | null) => void, field: () => HTMLElement | null) => (
      <input ref={keep} data-testid={testId} placeholder={hint} onFocus={() => logic.calculateDistanceToBottom(field())} style={{ ...box, width: '100%', background: 'transparent', outline: 'none' }} />
    );
    // `paddingBottom` must stay after the `padding` shorthand in the form's style, or the
    // shorthand would override it. With a keyboard inset of 120 the bottom padding is `h(10) +
    // 120`, which gives the scroll to the end enough room to lift the lower entries.
    return (
      <div data-testid="text-properties-dialog" style={{ width: w(410), height: w(550), boxSizing: 'border-box', border: '1px solid #52555D', borderRadius: 6, background: '#272B34', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ height: h(30), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${String(w(12))}px`, background: '#323743', color: '#fff', fontSize: sp(14) }}>
          <span>{tr('text_subtitle_property')}</span>
          <ClickWidget onTap={() => this.close(false)} testId="text-properties-close" style={{ padding: w(4), fontSize: sp(16) }}>
            ×
          </ClickWidget>
        </div>
        <Section of={logic} id={m.textPropertiesViewId}>
          {() => (
            <div ref={(el) => void (this.form = el)} onScroll={(e) => void (m.formScroll.offset = e.currentTarget.scrollTop)} style={{ flex: 1, overflowY: 'auto', padding: `${String(h(10))}px ${String(w(16))}px`, paddingBottom: h(10) + m.keyboardInset, display: 'flex', flexDirection: 'column', gap: h(8) }}>
              <div>
                <div style={label}>{tr('edit_view_name')}</div>
                {entry('text-name', '文字1', (el) => void (m.nameField = el), () => m.nameField)}
              </div>
              <div>
                <div style={label}>{tr('text_font')}</div>
                <Section of={logic} id={m.fontFamilyViewId}>
                  {() => (
                    <div style={box} data-testid="text-font">
                      {m.fontFamily}
                      <Arrow />
                    </div>
                  )}
                </Section>
              </div>
              <div>
                <div style={label}>{tr('text_font_size')}</div>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                  <div style={{ ...box, width: w(220) }} data-testid="text-size">
                    12
                    <Arrow />
                  </div>
                  <div style={{ flex: 1 }} />
                  {this.styleButton('B', m.bold, () => logic.toggleBold(), 'text-bold', { fontWeight: 700 })}
                  {this.styleButton('I', m.italic, () => logic.toggleItalic(), 'text-italic', { fontStyle: 'italic' })}
                  {this.styleButton('U', m.underline, () => logic.toggleUnderline(), 'text-underline', { textDecoration: 'underline' })}
                </div>
              </div>
              <div>
                <div style={label}>{tr('text_alignment')}</div>
                <div style={{ display: 'flex', gap: w(6), overflowX: 'auto', scrollbarWidth: 'none' }}>
                  {ALIGNMENTS.map((a) => (
                    <ClickWidget key={a} onTap={() => logic.setAlignment(a)} testId={`text-align-${a}`} style={{ flexShrink: 0, width: w(50), height: w(35), borderRadius: 4, background: flag[a] ? ACCENT : 'transparent', border: '1px solid #52555D', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      <AlignIcon a={a} opacity={flag[a] ? 1 : 0.7} />
                    </ClickWidget>
                  ))}
                </div>
              </div>
              <div>
                <div style={label}>{tr('text_content')}</div>
                {entry('text-content', tr('account_text_placeholder'), (el) => void (m.contentField = el), () => m.contentField)}
              </div>
              <div>
                <div style={label}>{tr('text_color')}</div>
                <div style={box}>
                  <span style={{ width: w(20), height: w(20), background: colorText(m.textColor), border: '1px solid #52555D' }} />
                  <span data-testid="text-color">{colorText(m.textColor)}</span>
                </div>
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', gap: w(20), marginTop: h(12) }}>
                <ClickWidget onTap={() => this.close(false)} testId="text-cancel" style={{ width: w(100), height: w(40), borderRadius: 4, border: `1px solid ${ACCENT}`, color: '#fff', fontSize: sp(14), display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
                  {tr('common_cancel')}
                </ClickWidget>
                <ClickWidget onTap={() => this.close(true)} testId="text-confirm" style={{ width: w(100), height: w(40), borderRadius: 4, background: ACCENT, color: '#fff', fontSize: sp(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {tr('common_sure')}
                </ClickWidget>
              </div>
            </div>
          )}
        </Section>
      </div>
    );
  }
}

/** Opens the subtitle form over the page; a tap outside closes it with no value. */
export function showTextPropertiesDialog(context: PageContext): Promise<boolean | undefined> {
  // The promise has three outcomes: true from the confirm button, false from the cancel button or
  // the ×, and undefined from a tap outside. Callers should therefore test for true, not for "not
  // false".
  return context.navigator.showDialog<boolean>((close) => <ViewHost create={() => new TextPropertiesDialogState(close)} />, { barrierDismissible: true, name: 'textPropertiesDialog' });
}
