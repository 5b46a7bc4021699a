/*
 * Supplies the pieces from which both login forms are laid out: a labelled row, a framed read-only
 * value, a framed text entry and a link back to the host list. They hold no state; text and focus
 * belong to the controllers and nodes the caller passes in, which is how the login logic can read
 * the input without going through these components.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { CustomTextField } from '../../../shell/widgets/input/CustomTextField';
import type { FocusNode } from '../../../shell/widgets/input/FocusNode';
import type { InputFormatter } from '../../../shell/widgets/input/InputFormatter';
import type { KeyboardType } from '../../../shell/widgets/input/KeyboardType';
import type { TextEditingController } from '../../../shell/widgets/input/TextEditingController';

/**
 * Frame of a read-only value. Entry repeats the same height, border and radius so that both kinds
 * line up in a form; change them together. With border-box, the 30 includes the border.
 */
const box: CSSProperties = { height: 30, border: '1px solid #5B5F69', borderRadius: 4, boxSizing: 'border-box', padding: '0 8px', display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: sp(14), minWidth: 0 };

/** A label, 72 units wide and right-aligned, beside its entry. */
export function FormRow({ labelKey, children }: { labelKey: string; children: ReactNode }) {
  // The entry gets what the label and gap leave: 420 - 72 - 12 = 336. `minWidth: 0` lets it shrink
  // below its content's width; without it a long value would widen the row instead of being cut
  // off.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: 420 }}>
      <span style={{ width: 72, flex: 'none', textAlign: 'right', color: '#ADB4BA', fontSize: sp(14) }}>{tr(labelKey)}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Text too long for the frame ends in an ellipsis on one line. An empty text still draws the
 * frame, as its height is fixed.
 */
export function ReadOnlyValue({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={box}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/**
 * The controller and focus node are owned by the caller's model, so the typed text outlives a
 * redraw of the entry.
 */
export interface EntryProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  testId: string;
  obscure?: boolean;
  formatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
}

export function Entry({ controller, focusNode, testId, obscure, formatters, keyboardType }: EntryProps) {
  // The frame has no padding of its own, unlike `box`: the text field brings it as contentPadding,
  // and the overflow rule clips the field to the rounded corners. Without a keyboardType the plain
  // text keyboard is asked for.
  return (
    <div style={{ height: 30, border: '1px solid #5B5F69', borderRadius: 4, boxSizing: 'border-box', overflow: 'hidden' }}>
      <CustomTextField
        controller={controller}
        focusNode={focusNode}
        testId={testId}
        hintText={tr('account_text_placeholder')}
        obscureText={obscure}
        inputFormatters={formatters}
        keyboardType={keyboardType ?? 'text'}
        fontSize={sp(14)}
        fillColor="transparent"
        contentPadding="4px 8px"
      />
    </div>
  );
}

export function BackLink({ onBack }: { onBack: () => void }) {
  // The explicit type keeps a click from submitting, should the link ever sit inside an HTML form;
  // the default type there is submit.
  return (
    <button type="button" data-testid="back-reselect" onClick={onBack} style={{ background: 'none', border: 'none', color: '#7460EE', textDecoration: 'underline', fontSize: sp(14), cursor: 'pointer', alignSelf: 'center' }}>
      {tr('search_page_back_reselect')}
    </button>
  );
}
