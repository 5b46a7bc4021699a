/*
 * Draws a centred panel over the workspace with a slide control, and turns a completed slide into
 * a request for control of the host. The slide calls LockScreen's onUnlock, which leads to the
 * view state's unlock and from there to the current session of the registered WsManager. The panel
 * does not close itself after the request.
 */
import { BaseLogic, BaseModel, BaseViewState, registry, sp, ViewHost } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import { SlideAction } from '../../../shell/widgets/slide/SlideAction';
import { WsManager } from '../../client';

/**
 * Model and logic are empty because the panel keeps no data of its own; they fill the places that
 * BaseViewState requires.
 */
export class LockScreenModel extends BaseModel {}
export class LockScreenLogic extends BaseLogic<LockScreenModel> {}

/**
 * The slider's icon is derived from this, 8 less than the track: 32 in a height of 40.
 */
const SLIDE_HEIGHT = 40;

/**
 * The outer element fills its nearest positioned ancestor and sets pointerEvents to auto, so it
 * takes clicks even where a parent has switched them off.
 */
function LockScreen({ onUnlock }: { onUnlock: () => Promise<void> }) {
  useLocale();
  return (
    <div data-testid="lock-screen" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div style={{ width: 380, height: 220, borderRadius: 12, background: 'rgba(39,43,52,0.92)', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: 20, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
          <img src="/assets/images/app_icon.png" alt="" style={{ width: 40, height: 40 }} />
          <span style={{ color: '#ffffff', fontSize: sp(28) }}>Quorvel</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ color: '#ffffff', fontSize: sp(16) }}>{tr('search_page_unlock')}</span>
          <div style={{ width: 300 }}>
            <SlideAction
              height={SLIDE_HEIGHT}
              sliderButtonIconSize={SLIDE_HEIGHT - 8}
              text={tr('search_page_slide_unlock')}
              textStyle={{ fontSize: sp(14), color: '#ffffff' }}
              animationDuration={300}
              onSubmit={onUnlock}
              testId="lock-screen-slide"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Covers the workspace while another client controls the host; a completed slide asks for control once. */
export class LockScreenDialogState extends BaseViewState<LockScreenLogic> {
  static override stateName = 'LockScreenDialogState';

  createViewLogic(): LockScreenLogic {
    return new LockScreenLogic(new LockScreenModel());
  }

  buildContentView() {
    return <LockScreen onUnlock={() => this.unlock()} />;
  }

  private async unlock(): Promise<void> {
    // Looked up at the moment of the slide, not kept from construction. Without a registered
    // manager the call resolves and nothing is sent; a failure of applyControl rejects the promise
    // that SlideAction was given.
    const ws = registry.tryFind(WsManager, WsManager.tag);
    await ws?.current.applyControl();
  }
}

export function LockScreenDialog() {
  return <ViewHost create={() => new LockScreenDialogState()} />;
}
