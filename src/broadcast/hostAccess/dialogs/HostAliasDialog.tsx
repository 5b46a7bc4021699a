/*
 * Shows a small editor for a host's alias, with a live count of the characters used. The view
 * state fills the model's text controller from the given alias; from then on each change notifies
 * the logic, which updates the counter's section by its id. Confirming passes the trimmed text to
 * the caller and then closes, while cancelling just closes. The logic owns the controller listener
 * and removes it when it is closed.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { BaseLogic, BaseModel, BaseViewState, Section, ViewHost, h, r, sp, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { TextEditingController, lengthLimitingFormatter } from '../../../shell/widgets';
import { useTextInputBinding } from '../../../shell/widgets/input/useTextInputBinding';
import { DialogCard, Footer, FooterButton } from './dialogParts';
import { MAX_ALIAS_LENGTH, cutAlias } from './dialogRules';

export interface HostAliasDialogProps {
  hostName: string;
  alias: string;
  /** Gets the trimmed text; the dialog then closes itself. */
  onConfirm: (alias: string) => void;
  onClose: () => void;
}

export class HostAliasDialogModel extends BaseModel {
  readonly aliasLengthId = 'alias_length_id';
  readonly aliasController = new TextEditingController();
}

export class HostAliasDialogLogic extends BaseLogic<HostAliasDialogModel> {
  /**
   * Removes the controller listener; null before initAlias has run and again after onClose.
   */
  private stopListening: (() => void) | null = null;

  /** Length of the entry's text in UTF-16 code units. */
  get aliasLength(): number {
    return this.value.aliasController.text.length;
  }

  /**
   * The text is set before the listener is attached, so the first fill requests no counter update.
   * An alias that is too long is cut here, because the entry's formatter is not applied to this
   * assignment. Call it once per logic: a second call would lose the first listener's remover.
   */
  initAlias(alias: string): void {
    this.value.aliasController.text = cutAlias(alias);
    this.stopListening = this.value.aliasController.addListener(() => this.update([this.value.aliasLengthId]));
  }

  /**
   * Detaches the listener before the base class closes, so a later text change cannot ask a closed
   * logic for an update. Clearing the field makes a repeated call harmless.
   */
  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.onClose();
  }
}

/**
 * Built once for the module, so each render hands the binding hook the same array.
 */
const aliasFormatters = [lengthLimitingFormatter(MAX_ALIAS_LENGTH)];

function AliasEntry({ controller }: { controller: TextEditingController }) {
  // The cast changes the type alone, so that the hook's ref can be attached to a textarea.
  const ref = useTextInputBinding(controller, aliasFormatters) as unknown as RefObject<HTMLTextAreaElement>;
  // The hint is translated on the first render and then kept, so it does not follow a language
  // change while the entry is mounted.
  const [hint] = useState(() => tr('account_text_placeholder'));
  return (
    <textarea
      ref={ref}
      data-testid="alias-entry"
      placeholder={hint}
      spellCheck={false}
      style={{ flex: 1, resize: 'none', background: 'transparent', border: 'none', outline: 'none', color: '#fff', fontSize: sp(14), fontFamily: 'inherit', padding: 0, caretColor: '#7460EE' }}
    />
  );
}

/** Edits the host's note (its alias); hands the trimmed text to the caller and sends nothing itself. */
export class HostAliasDialogState extends BaseViewState<HostAliasDialogLogic> {
  static override stateName = 'HostAliasDialogState';

  constructor(private readonly props: HostAliasDialogProps) {
    super();
  }

  createViewLogic(): HostAliasDialogLogic {
    return new HostAliasDialogLogic(new HostAliasDialogModel());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    this.logic.initAlias(this.props.alias);
  }

  /**
   * The caller gets the text first, then the dialog closes without waiting for any work the caller
   * started. An entry of nothing but spaces arrives as an empty string.
   */
  private confirmAliasChange(): void {
    this.props.onConfirm(this.model.aliasController.text.trim());
    this.props.onClose();
  }

  buildContentView(): ReactNode {
    const m = this.model;
    // Without "as const" the alignment would widen to string, which the style type does not
    // accept.
    const label = { width: w(80), textAlign: 'right' as const, color: '#ADB4BA', fontSize: sp(14), flexShrink: 0 };
    // The bottom inset shrinks the centring area by the height of an on-screen keyboard, or by 0px
    // where the browser does not report one. The counter sits in a section of its own, so typing
    // redraws it without rebuilding the entry. It counts the text before trimming: "Lobby" with
    // three spaces after it shows 8, though 5 characters are handed over.
    return (
      <div style={{ position: 'fixed', inset: 0, bottom: 'env(keyboard-inset-height, 0px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DialogCard width={410} testId="host-alias-dialog">
          <div style={{ height: h(30), background: '#285F94', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14) }}>{tr('dialog_edit_device_remark')}</div>
          <div style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
            <div style={{ display: 'flex', gap: w(10), alignItems: 'center', marginBottom: h(10) }}>
              <div style={label}>{tr('search_page_device_type')}</div>
              <div data-testid="alias-host-name" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(14) }}>
                {this.props.hostName}
              </div>
            </div>
            <div style={{ display: 'flex', gap: w(10) }}>
              <div style={label}>{tr('search_page_device_remark')}</div>
              <div style={{ flex: 1, height: h(100), border: '1px solid #5B5F69', borderRadius: r(4), padding: w(6), display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
                <AliasEntry controller={m.aliasController} />
                <Section of={this.logic} id={m.aliasLengthId}>
                  {() => (
                    <div data-testid="alias-length" style={{ alignSelf: 'flex-end', fontSize: sp(12), color: '#ADB4BA' }}>
                      {`${String(this.logic.aliasLength)}/${String(MAX_ALIAS_LENGTH)}`}
                    </div>
                  )}
                </Section>
              </div>
            </div>
          </div>
          <Footer>
            <FooterButton text={tr('button_ensure')} primary width={100} onTap={() => this.confirmAliasChange()} testId="alias-ok" />
            <FooterButton text={tr('button_cancel')} primary={false} width={100} onTap={this.props.onClose} testId="alias-cancel" />
          </Footer>
        </DialogCard>
      </div>
    );
  }
}

export function HostAliasDialog(props: HostAliasDialogProps) {
  return <ViewHost create={() => new HostAliasDialogState(props)} />;
}
