/*
 * Draws the tab host around `IndexLogic`: a settings button, a strip of tab buttons in the app bar
 * and one navigator per tab in the content. Taps and the back key go to the logic, which changes
 * the model and names the sections to redraw; the strip and the content each redraw under their
 * own id. All navigators stay mounted and only their visibility changes, so a tab keeps its pages
 * while another is shown.
 */
import type { ReactNode } from 'react';
import { BackData, BasePageState, Navigator, PageHost, Section, type PageContext } from '../../framework';
import { tr, useLocale } from '../../i18n/translate';
import { ClickType } from '../widgets/click/ClickType';
import { ClickWidget } from '../widgets/click/ClickWidget';
import { FitText } from '../widgets/loading/FitText';
import { IndexLogic } from './IndexLogic';
import { IndexModel } from './IndexModel';
import type { IndexServices } from './IndexServices';
import type { TabView } from './TabView';

export class IndexPageState extends BasePageState<IndexLogic> {
  static override stateName = 'IndexPageState';

  /**
   * Takes a function rather than the services themselves; it is called only when the logic is
   * created.
   */
  constructor(private readonly services: () => IndexServices) {
    super();
  }

  createPageLogic(): IndexLogic {
    return new IndexLogic(new IndexModel(), this.services());
  }

  override get showAppBar(): boolean {
    return true;
  }

  // The tabs' own pages handle the keyboard; the tab host's frame keeps its size.
  override get resizeForKeyboard(): boolean {
    return false;
  }

  override async onTouchBack(): Promise<BackData> {
    return this.logic.onTouchBack();
  }

  override onOrientationChanged(): void {
    // The settings popup is placed by its icon, which may move when the screen turns, so it is
    // closed rather than left at the old spot.
    this.logic.removeOverlay();
  }

  override buildActions(context: PageContext): ReactNode[] {
    // The span carries the ref of `settingsKey`, the anchor that `showSelectPopView` hands to the
    // popup. The tap handler does nothing once the context is no longer mounted.
    return [
      <span key="settings" ref={this.model.settingsKey.ref} style={{ display: 'inline-flex', marginRight: 8 }}>
        <ClickWidget
          kind={ClickType.icon}
          interval={300}
          testId="index-settings"
          onTap={() => context.mounted && this.logic.showSelectPopView(context)}
        >
          <SettingsIcon size={20} />
        </ClickWidget>
      </span>,
    ];
  }

  /**
   * No strip is drawn below two tabs: the list is empty while the selection loads, and a single
   * tab leaves nothing to switch to.
   */
  override buildTabCenter(): ReactNode {
    const m = this.model;
    return (
      <Section of={this.logic} id={m.tabIndexId}>
        {() =>
          m.selectedTabNames.length < 2 ? null : (
            <TabStrip names={m.selectedTabNames} current={m.currentTab} onTap={(i) => this.logic.onTabChanged(i)} />
          )
        }
      </Section>
    );
  }

  buildContentView(): ReactNode {
    const m = this.model;
    return (
      <Section of={this.logic} id={m.indexPageId}>
        {() => {
          // Called inside the section, so a redraw after loading picks up the new tabs. The views
          // are reused and keyed by navigator id, so switching tabs changes `visible` and does not
          // remount a navigator.
          const views = this.logic.buildTabViews();
          return (
            <div data-testid="index-content" style={{ position: 'absolute', inset: 0 }}>
              {views.map((v) => (
                <KeepAlive key={v.navigatorId} view={v} visible={v.position === m.currentTab} logic={this.logic} />
              ))}
            </div>
          );
        }}
      </Section>
    );
  }
}

/** A tab's navigator, kept mounted (pages and their state alive) while another tab is shown. */
function KeepAlive({ view, visible, logic }: { view: TabView; visible: boolean; logic: IndexLogic }) {
  // The logic returns the same navigator for the id on each render, so its routes survive. A
  // hidden tab is both undisplayed and inert; `|| undefined` leaves the attribute out for the tab
  // shown.
  const nav = logic.tabNavigator(view.navigatorId);
  return (
    <div
      data-tab={view.tabName}
      style={{ position: 'absolute', inset: 0, display: visible ? 'block' : 'none' }}
      inert={!visible || undefined}
    >
      <Navigator controller={nav} initialRoute={view.initialRoute} observers={[view.observer]} />
    </div>
  );
}

/**
 * `onTap` receives the place in `names`, the same numbering as `currentTab`. The text is 76 wide
 * in a button of 80, which leaves 2 on each side.
 */
function TabStrip({ names, current, onTap }: { names: string[]; current: number; onTap: (i: number) => void }) {
  // The result is not used; the hook ties the strip to the locale, on which the `tr(name)` texts
  // depend.
  useLocale();
  return (
    <div data-testid="tab-strip" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {names.map((name, i) => (
        <button
          key={name}
          type="button"
          data-testid={`tab-${name}`}
          data-current={i === current || undefined}
          onClick={() => onTap(i)}
          style={{
            width: 80,
            height: 30,
            padding: 0,
            border: 'none',
            cursor: 'pointer',
            background: i === current ? '#7460EE' : '#323743',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FitText
            text={tr(name)}
            width={76}
            minFontSize={12}
            maxLines={2}
            height={30}
            style={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center' }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The path is drawn in a 24 by 24 box, so `size` only scales it; the app bar uses 20.
 */
function SettingsIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="settings" fill="#FFFFFF">
      <path d="M19.14 12.94c.04-.3.06-.61.06-.94s-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96a7.03 7.03 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.48.48 0 0 0-.48.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87a.48.48 0 0 0 .12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z" />
    </svg>
  );
}

/** The tab host; the app gives it the services of the tools it hosts. */
export function IndexPage({ services }: { services: () => IndexServices }) {
  return <PageHost create={() => new IndexPageState(services)} />;
}
