/*
 * Draws the tip dialog's card from its props and reports the user's choice. The buttons call
 * `onResult`, and nothing here closes the dialog: when `showCommonDialog` opens it, `onResult` is
 * the navigator's `close`, so the answer also ends the dialog. The logic and model add no dialog
 * data; the view reads the props directly.
 */
import type { ReactNode } from 'react';
import { BaseViewState } from '../../../framework/BaseViewState';
import { h, r, w } from '../../../framework/metrics/ScreenAdapt';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../theme/createTheme';
import { CommonDialogLogic } from './CommonDialogLogic';

export interface CommonDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated; at most two lines are shown. */
  content: string;
  /** Chooses the error icon over the normal one. */
  isError: boolean;
  /** Taken for callers that pass it; the dialog does not read it. */
  secondFlag?: boolean;
  /**
   * Gets true from OK and false from Cancel. The card does not remember an earlier answer, so each
   * press calls it.
   */
  onResult: (ok: boolean) => void;
}

export class CommonDialogState extends BaseViewState<CommonDialogLogic> {
  static override stateName = 'CommonDialogState';
  readonly theme = createTheme();

  constructor(private readonly props: CommonDialogProps) {
    super();
  }

  createViewLogic(): CommonDialogLogic {
    return new CommonDialogLogic();
  }

  /**
   * The title bar keeps its height, the body takes the rest of the card, and `space-between` holds
   * the message at the top and the buttons at the bottom. The line clamp on `content` keeps a long
   * message from pushing the buttons out of the card, whose overflow is hidden.
   */
  buildContentView(): ReactNode {
    const { title, content, isError, onResult } = this.props;
    const t = this.theme;
    // Shared by both buttons, which add only their background and border. `border-box` counts
    // Cancel's border inside the width and height, so it stays the same size as the borderless OK.
    const button = { width: w(100), height: h(40), borderRadius: r(4), boxSizing: 'border-box' as const, cursor: 'pointer', ...t.ts16NWhite };
    return (
      <div
        data-common-dialog=""
        role="dialog"
        style={{ width: w(362), height: h(212), background: '#323743', border: `${h(1)}px solid #285f94`, borderRadius: r(4), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ height: h(30), background: '#285f94', display: 'flex', alignItems: 'center', paddingLeft: w(10), flexShrink: 0, ...t.ts14NWhite }}>{tr('common_tip')}</div>
        <div style={{ flex: 1, padding: `0 ${w(20)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <img
              src={isError ? '/assets/images/icon_info_error.png' : '/assets/images/icon_info_normal.png'}
              alt=""
              data-icon={isError ? 'error' : 'normal'}
              style={{ width: w(32), height: h(32), marginTop: w(6), flexShrink: 0 }}
            />
            <div style={{ width: w(10), flexShrink: 0 }} />
            <div style={{ minWidth: 0 }}>
              <div style={t.ts18NWhite}>{title}</div>
              <div data-common-dialog-content="" style={{ ...t.ts16NWhite, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {content}
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: w(20), marginBottom: h(20) }}>
            <button type="button" data-testid="common-dialog-ok" onClick={() => onResult(true)} style={{ ...button, background: '#7460ee', border: 'none' }}>
              {tr('button_ensure')}
            </button>
            <button type="button" data-testid="common-dialog-cancel" onClick={() => onResult(false)} style={{ ...button, background: 'transparent', border: `${w(1)}px solid #fff` }}>
              {tr('button_cancel')}
            </button>
          </div>
        </div>
      </div>
    );
  }
}
