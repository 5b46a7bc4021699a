import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { BasePageState, registry, screenAdapt, Section, stateNameOf, type PageContext } from '../../../framework';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { TriggerEvent } from '../../intake/model/widgetEnums';
import type { ElementEnv } from '../elements/ElementEnv';
import { ElementView } from '../elements/ElementView';
import { shownColor } from '../elements/textStyle';
import { useMediaUrl } from '../elements/useMediaUrl';
import { UNSCALED, type Scale } from './layoutScale';
import type { PanelLogic } from './PanelLogic';
import { PREVIEW_ID } from './PanelModel';

/**
 * A page that shows one project page full size: the preview and the demo. Pages of one kind may be open
 * twice for a moment (a page switch opens the new page before the old one goes), so each registers its logic
 * under a tag of its own: the literal tag when it is free, else the tag with "#n".
 */
export abstract class PanelPageState<L extends PanelLogic> extends BasePageState<L> {
  scaleX = 1;
  scaleY = 1;
  private measured: { width: number; height: number } | null = null;

  constructor(protected readonly args: unknown) {
    super();
  }

  /** Web views are drawn (the preview) or left as empty boxes (the demo). */
  protected abstract readonly showWebViews: boolean;

  override setTagValue(): string {
    const name = stateNameOf(this);
    if (!registry.isTagRegistered(name)) return '';
    let n = 2;
    while (registry.isTagRegistered(`${name}#${n}`)) n++;
    return `#${n}`;
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // The route's own arguments, else whatever the navigation handed the page.
    this.logic.open(this.args ?? context.args);
  }

  override onOrientationChanged(): void {
    this.logic.update([PREVIEW_ID]);
  }

  get scale(): Scale {
    return this.measured ? { scaleX: this.scaleX, scaleY: this.scaleY } : UNSCALED;
  }

  /** A layout pass measured the page body. */
  onLayout(width: number, height: number): void {
    if (this.measured && this.measured.width === width && this.measured.height === height) return;
    this.measured = { width, height };
    const s = this.logic.measure(width, height);
    this.scaleX = s.scaleX;
    this.scaleY = s.scaleY;
    this.logic.update([PREVIEW_ID]);
  }

  get isMeasured(): boolean {
    return this.measured !== null;
  }

  /** An element of the shown page was touched. */
  readonly trigger = (node: WidgetNode, event: TriggerEvent): void => {
    const page = this.logic.value.currentPage;
    if (page) this.logic.onWidgetTriggerEvent(node, page, event);
  };

  get drawsWebViews(): boolean {
    return this.showWebViews;
  }

  buildContentView(): ReactNode {
    return <PanelBody state={this} />;
  }
}

function PanelBody({ state: page }: { state: PanelPageState<PanelLogic> }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => page.onLayout(el.clientWidth, el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [page]);
  const logic = page.logic;
  return (
    <div ref={box} data-panel-page={page.curTag} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Section of={logic} id={PREVIEW_ID}>
        {() => (page.isMeasured ? <PageContent page={page} /> : null)}
      </Section>
    </div>
  );
}

function PageContent({ page }: { page: PanelPageState<PanelLogic> }) {
  const logic = page.logic;
  const current = logic.value.currentPage;
  const background = current ? shownColor(current.backgroundColor, current.isBackgroundColorShow) : 'transparent';
  const env: ElementEnv = { scale: page.scale, trigger: page.trigger, showWebViews: page.drawsWebViews };
  return (
    <div data-page-node={current?.id} style={{ position: 'absolute', inset: 0, background }}>
      {current && current.backgroundImagePath !== '' && <PageBackground path={current.backgroundImagePath} />}
      {current &&
        [...current.children].reverse().map((child) => (
          <Section key={child.id} of={logic} id={String(child.id)}>
            {() => <ElementView node={child} env={env} />}
          </Section>
        ))}
    </div>
  );
}

/** The page image, stretched over the whole screen (not only the page body). */
function PageBackground({ path }: { path: string }) {
  const url = useMediaUrl(path);
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: screenAdapt.screenWidth,
        height: screenAdapt.screenHeight,
        objectFit: 'fill',
      }}
    />
  );
}
