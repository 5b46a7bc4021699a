/*
 * Draws the transfer dialog and keeps it in step with the controller. Each status from the
 * controller's notifier is copied into the model, whose update id redraws the one section that
 * holds the whole card. The send or receive mode is not copied: it is read from the controller at
 * each draw, and a mode change announces the same id. The single button, whether it reads as
 * cancel or as confirm, calls the controller's `closeDialog`, which also cancels the transfer at
 * the server.
 */
import type { ReactNode } from 'react';
import { BaseViewState, h, r, Section, sp, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../../shell/theme/createTheme';
import { dialogLook } from './dialogLook';
import { ReceivedDialogLogic } from './ReceivedDialogLogic';
import { ReceivedDialogModel } from './ReceivedDialogModel';
import type { TransferDialogController } from './TransferDialogController';

const PANEL = '#323743';
const BAR = '#285f94';
const ACCENT = '#7460ee';

export class UploadDialogState extends BaseViewState<ReceivedDialogLogic> {
  static override stateName = 'UploadDialogState';
  readonly theme = createTheme();
  /**
   * Unsubscribe functions of the two listeners added in `initState`, run and emptied in `dispose`.
   */
  private stops: Array<() => void> = [];

  constructor(private readonly controller: TransferDialogController) {
    super();
  }

  createViewLogic(): ReceivedDialogLogic {
    return new ReceivedDialogLogic(new ReceivedDialogModel());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // The controller makes a new notifier before it presents a dialog, so this one belongs to this
    // dialog. A send-back taking over keeps the same notifier, so the subscription holds through
    // the change.
    const notifier = this.controller.receivedStateNotifier;
    const first = notifier.value;
    // Listening does not replay the current status, so anything set before this point has to be
    // copied by hand.
    this.logic.updateState(first.state, first.fileInfo);
    this.stops = [
      notifier.listen((s) => this.logic.updateState(s.state, s.fileInfo)),
      this.controller.onModeChange(() => this.logic.update([ReceivedDialogModel.updateId])),
    ];
  }

  /**
   * The controller outlives the dialog, so a mode listener left behind would keep announcing to
   * this closed view's logic.
   */
  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    super.dispose();
  }

  buildContentView(): ReactNode {
    return (
      <Section of={this.logic} id={ReceivedDialogModel.updateId}>
        {() => this.body()}
      </Section>
    );
  }

  /**
   * Runs again for each announced update, so the model and the mode are read afresh here rather
   * than kept in fields.
   */
  private body(): ReactNode {
    const t = this.theme;
    const { state, text } = this.model;
    const send = this.controller.sendMode;
    // The look depends on all three values: a failed send with the text "No project file" shows
    // that text, while with an empty text it shows the translation of `dialog_send_failed`.
    const look = dialogLook(state, send, text);
    // A key is translated; a text such as "a.png(12.50%)" is shown as it stands. The result is
    // also the React key of the progress element, so a changed text mounts a new element and plays
    // the fade again.
    const progress = 'key' in look.progress ? tr(look.progress.key) : look.progress.text;
    // The `data-icon` attribute carries the bare image name: "/assets/images/icon_info_fail.png"
    // becomes "icon_info_fail".
    return (
      <div data-transfer-dialog="" data-state={state} data-mode={send ? 'send' : 'receive'} role="dialog" style={{ width: w(300), display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: h(30), background: BAR, display: 'flex', alignItems: 'center', justifyContent: 'center', ...t.ts14NWhite }}>{tr('common_tip')}</div>
        <div
          style={{
            height: h(150),
            background: PANEL,
            border: `1px solid ${BAR}`,
            boxSizing: 'border-box',
            padding: `${h(20)}px ${w(20)}px ${h(15)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
            <img src={look.icon} alt="" data-icon={look.icon.replace(/^.*\/|\.png$/g, '')} style={{ width: w(32), height: h(32), flexShrink: 0 }} />
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
              <div data-testid="transfer-status" style={t.ts16NWhite}>
                {tr(look.statusKey)}
              </div>
              <div
                key={progress}
                data-testid="transfer-progress"
                style={{ ...t.ts12White, fontSize: sp(12), maxWidth: w(210), overflowWrap: 'anywhere', animation: 'q-transfer-text 150ms ease-in' }}
              >
                {progress}
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="transfer-button"
              onClick={() => this.controller.closeDialog()}
              style={{
                width: w(80),
                height: h(30),
                borderRadius: r(2),
                boxSizing: 'border-box',
                cursor: 'pointer',
                ...t.ts14NWhite,
                background: look.filled ? ACCENT : 'transparent',
                border: look.filled ? 'none' : '1px solid #ffffff',
              }}
            >
              {tr(look.buttonKey)}
            </button>
          </div>
        </div>
        <style>{'@keyframes q-transfer-text{from{opacity:0}to{opacity:1}}'}</style>
      </div>
    );
  }
}
