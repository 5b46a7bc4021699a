/*
 * Shows a web page in a sandboxed frame with a pull-down toolbar for moving through its history.
 * The state builds one frame host, hands it to the logic in initState and then has it load the
 * node's address. Events from the host go to the logic, and toolbar taps call the logic too. Frame
 * and toolbar are drawn in separate sections, one bound to the host and one to the logic. A node
 * with a blank address gets a placeholder icon and neither section.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { BaseViewState, registry, Section, type PageContext } from '../../../framework';
import { ClickType } from '../../../shell/widgets/click/ClickType';
import { ClickWidget } from '../../../shell/widgets/click/ClickWidget';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { fitContain } from '../preview/layoutScale';
import type { ElementEnv } from './ElementEnv';
import { FRAME_ID, IframeWebViewHost } from './IframeWebViewHost';
import { PlaceholderIcon } from './PlaceholderIcon';
import { PreviewWebviewLogic } from './PreviewWebviewLogic';
import { PREVIEW_WEBVIEW_ID } from './PreviewWebviewModel';
import { shownColor } from './textStyle';
import { ToolbarIcon } from './ToolbarIcon';
import { toWebViewLoadUrl } from './webUrl';

export interface PreviewWebviewProps {
  node: WidgetNode;
  env: ElementEnv;
}

const TOOLBAR_COLOR = '#323743';
/** Scripts and forms only: no same origin (the page can never reach the app), pop-ups or top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** A web-view element: the page in a sandboxed frame and a pull-down history toolbar over it. */
export class PreviewWebviewWidgetState extends BaseViewState<PreviewWebviewLogic> {
  static override stateName = 'PreviewWebviewWidgetState';
  readonly frameHost: IframeWebViewHost;

  constructor(public props: PreviewWebviewProps) {
    super();
    // Both callbacks look up this.logic when they fire, not here, so the host can be built before
    // the logic is available.
    this.frameHost = new IframeWebViewHost({
      onPageFinished: () => this.logic.onPageFinished(),
      onVisitedHistory: (url) => this.logic.updateCurrentPage(url),
    });
  }

  /** The node's id; a second view of the same node (a page opening over its old copy) gets its own. */
  override setTagValue(): string {
    // Tries the plain id first, then counts up from 2 until a tag is free: with node 7 already
    // registered the next view gets 7#2, and the one after that 7#3.
    const base = String(this.props.node.id);
    let suffix = base;
    for (let n = 2; registry.isTagRegistered(PreviewWebviewWidgetState.stateName + suffix); n++)
      suffix = `${base}#${n}`;
    return suffix;
  }

  createViewLogic(): PreviewWebviewLogic {
    return new PreviewWebviewLogic();
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // The logic must hold the host before loading starts, because the host's page events are
    // answered by the logic.
    this.logic.setController(this.frameHost);
    if (this.props.node.webUrl.trim() !== '') this.frameHost.loadUrl(toWebViewLoadUrl(this.props.node.webUrl));
  }

  override dispose(): void {
    this.frameHost.detach();
    super.dispose();
  }

  buildContentView(): ReactNode {
    const { node, env } = this.props;
    // Computed before the branch because the placeholder and the page share the same background.
    const background = shownColor(node.backgroundColor, node.isBackgroundColorShow);
    // A blank address is shown like an empty one: there is nothing to load.
    if (node.webUrl.trim() === '') {
      return (
        <div
          data-webview={node.id}
          style={{
            position: 'absolute',
            inset: 0,
            background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlaceholderIcon kind="webview" size={32 / env.scale.scaleX} />
        </div>
      );
    }
    // Toolbar takes its heights from the logic's value, where both start at 0, so they are set
    // before it is rendered. Dividing by the vertical scale offsets that scale: 40 becomes 80 at a
    // scaleY of 0.5.
    this.logic.setBarHeights(40 / env.scale.scaleY);
    return (
      <div data-webview={node.id} style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}>
        <WebFrame state={this} />
        <Section of={this.logic} id={PREVIEW_WEBVIEW_ID}>
          {() => <Toolbar logic={this.logic} />}
        </Section>
      </div>
    );
  }
}

/**
 * Lays the page out at its own size or the element's, then shrinks or enlarges it with a CSS
 * transform. Nothing is rendered while the host has no source. A changed frameKey makes React
 * discard the iframe and mount a new one.
 */
function WebFrame({ state }: { state: PreviewWebviewWidgetState }) {
  const { node, env } = state.props;
  const host = state.frameHost;
  // The element's size in unscaled units: a width of 300 at a scaleX of 0.5 gives 600.
  const box = { width: node.width / env.scale.scaleX, height: node.height / env.scale.scaleY };
  // An adaptive page keeps its original dimensions, both divided by the same scale so that its
  // aspect ratio is unchanged.
  const layout = node.isWebSizeAdaptive
    ? { width: node.webOriginalWidth / env.scale.scaleX, height: node.webOriginalHeight / env.scale.scaleX }
    : box;
  // Without adaptation the layout already equals the box, so the factor is 1. The transform origin
  // is the top left corner, which keeps the scaled page anchored there.
  const k = node.isWebSizeAdaptive ? fitContain(layout.width, layout.height, box.width, box.height) : 1;
  return (
    <Section of={host} id={FRAME_ID}>
      {() =>
        host.frameSrc === '' ? null : (
          <iframe
            key={host.frameKey}
            ref={(el) => {
              // React passes null when the frame goes away; that call is ignored here, and
              // detaching is left to dispose. The callback is a new function on each render, so
              // attach can be called repeatedly with the same element.
              if (el) host.attach(el);
            }}
            data-webview-frame={node.id}
            data-webview-id={host.viewId}
            data-webview-load={host.frameKey}
            title={node.name || 'web view'}
            src={host.frameSrc}
            sandbox={FRAME_SANDBOX}
            allow=""
            referrerPolicy="no-referrer"
            onLoad={() => host.frameLoaded()}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              border: 'none',
              width: layout.width,
              height: layout.height,
              transform: `scale(${k})`,
              transformOrigin: '0 0',
            }}
          />
        )
      }
    </Section>
  );
}

/** Vertical drags: down on the strip shows the toolbar, up on the toolbar hides it (more than 1 px). */
function useVerticalDrag(onStep: (dy: number) => void, capture: boolean) {
  // The last pointer height, or null when no drag is under way; a ref, so that moves cause no
  // render.
  const last = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      last.current = e.clientY;
      // The toolbar's buttons must still get their taps, so only the strip holds on to the pointer.
      if (capture) e.currentTarget.setPointerCapture(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      // A mouse also sends moves while merely hovering, and those must not count as a drag.
      if (last.current === null) return;
      // The step is measured from the previous move, not from the press: heights 100, 103, 104
      // report 3 and then 1, and only the 3 passes the strip's threshold.
      const dy = e.clientY - last.current;
      last.current = e.clientY;
      onStep(dy);
    },
    onPointerUp: () => {
      last.current = null;
    },
    onPointerLeave: () => {
      // Without capture the release may happen elsewhere and go unnoticed, so leaving ends the
      // drag. With capture the drag goes on outside the element until the pointer is released.
      if (!capture) last.current = null;
    },
  };
}

/**
 * Draws the pull handle and the bar from the logic's current value. The handle exists only while
 * the bar is hidden, whereas the bar stays mounted so that its slide can animate both ways.
 */
function Toolbar({ logic }: { logic: PreviewWebviewLogic }) {
  const m = logic.value;
  const strip = useVerticalDrag((dy) => {
    if (dy > 1) logic.showToolbar();
  }, true);
  const bar = useVerticalDrag((dy) => {
    if (dy < -1) logic.hideToolbar();
  }, false);
  // The frame is a foreign page: a strip over its whole width would take its taps, so a centred handle
  // catches the pull instead.
  const handleWidth = '30%';
  // A disabled button stays visible but dimmed, and has no tap handler at all.
  const button = (name: 'home' | 'back' | 'forward' | 'refresh', enabled: boolean, action: () => void) => (
    <ClickWidget
      kind={ClickType.material}
      interval={300}
      testId={`webview-${name}`}
      onTap={enabled ? action : undefined}
    >
      <span
        data-enabled={enabled ? '1' : '0'}
        style={{ padding: 5, opacity: enabled ? 1 : 0.35, display: 'inline-flex' }}
      >
        <ToolbarIcon name={name} size={24} />
      </span>
    </ClickWidget>
  );
  // The hidden bar is moved up by its own height, where the parent's overflow clips it, and it
  // ignores pointers so that it cannot take input meant for the page.
  return (
    <>
      {!m.toolbarVisible && (
        <div
          {...strip}
          data-webview-strip=""
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: handleWidth,
            height: m.dragStripHeight,
            touchAction: 'none',
            cursor: 'ns-resize',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div style={{ marginTop: 4, width: 36, height: 4, borderRadius: 2, background: 'rgba(50,55,67,0.55)' }} />
        </div>
      )}
      <div
        {...bar}
        data-webview-toolbar={m.toolbarVisible ? 'shown' : 'hidden'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: m.toolbarHeight,
          background: TOOLBAR_COLOR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          transform: m.toolbarVisible ? 'translateY(0)' : 'translateY(-100%)',
          transition: 'transform 200ms ease-out',
          touchAction: 'none',
          pointerEvents: m.toolbarVisible ? 'auto' : 'none',
        }}
      >
        {button('home', true, () => logic.goHome())}
        {button('back', m.canGoBack, () => logic.goBack())}
        {button('forward', m.canGoForward, () => logic.goForward())}
        {button('refresh', true, () => logic.reloadPage())}
      </div>
    </>
  );
}
