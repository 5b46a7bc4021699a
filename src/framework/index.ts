// The page framework: registry, logic/model, page and view hosts, sections by update id, navigators,
// overlays, popups, screen-size adaptation, back key and keyboard status. Generic: it imports no feature.
//
// Plugging in the loading overlay and the confirm dialog (the shell's overlays do this once at start-up):
//
//   setOverlayServices({
//     showLoading(holder)    { /* insert holder's entry into holder.context!.overlay; keep it in holder.slots */ },
//     hideLoading(holder)    { /* remove the entry kept in holder.slots */ },
//     disposeLoading(holder) { /* forget holder.slots' entries */ },
//     confirm(request)       { return navigators.root!.showDialog<boolean>((close) => <Confirm … onOk={() => close(true)}
//                                onCancel={() => close(false)} />, { backResult: false }).then((v) => v === true); },
//   });
//
// `holder.ownerName` is the owning state's class name ("CommonLoadingViewState" + it is the loading view's
// tag); `holder.context.overlay` is the holder's nearest overlay (its navigator's), so loading inside a tab
// covers only that tab. Members left out do nothing (confirm then yields false).

export { registry, Registry, type Ctor, type PutOptions, type DeleteOptions } from './registry/Registry';
export { Controller } from './Controller';
export { PageEventStream, type PageEventListener } from './PageEventStream';
export { BaseModel } from './BaseModel';
export { BaseLogic, NOTIFY_SHOW_LOADING, NOTIFY_HIDE_LOADING, NOTIFY_HIDE_KEYBOARD } from './BaseLogic';
export { BasePageState, unfocus } from './BasePageState';
export { BaseViewState } from './BaseViewState';
export { PageHost, HostContext } from './PageHost';
export { ViewHost } from './ViewHost';
export { Section, type SectionProps } from './Section';
export type { PageContext } from './PageContext';
export { BackData } from './BackData';
export { PairData } from './PairData';
export { GlobalAppBar, DefaultLeading, ACTION_BAR_HEIGHT, type GlobalAppBarProps } from './GlobalAppBar';
export { stateNameOf, pageNameOf } from './stateName';
export { setExitAppHandler, exitApp } from './appExit';

export { NavigatorController, type NavigatorOptions, type RouteFactory, type DialogOptions, type DialogClose } from './navigation/NavigatorController';
export { Navigator, type NavigatorProps } from './navigation/Navigator';
export { navigators, Navigators } from './navigation/Navigators';
export { RouteEntry, type RouteBuilder, type RouteSettings, type RouteKind } from './navigation/RouteEntry';
export type { NavigatorObserver } from './navigation/NavigatorObserver';
export { RouteContext, useRouteContext, type RouteContextValue } from './navigation/RouteContext';

export { OverlayHost } from './overlay/OverlayHost';
export { OverlayEntry } from './overlay/OverlayEntry';
export { OverlayEntryView } from './overlay/OverlayEntryView';
export { OverlayRegistryController } from './overlay/OverlayRegistryController';
export { OverlayPickerMixin } from './overlay/OverlayPickerMixin';
export { calculatePosition, type PlacementKind } from './overlay/calculatePosition';
export { AnchorKey } from './overlay/AnchorKey';
export { PopupBarrier } from './overlay/PopupBarrier';
export { LoadingMixin } from './overlay/LoadingMixin';
export { AlertMixin, type ConfirmOptions } from './overlay/AlertMixin';
export { setOverlayServices, overlayServices, type OverlayServices, type LoadingHolder, type ConfirmRequest } from './overlay/overlayServices';

export { windowMetrics, WindowMetrics, type Metrics, type Orientation } from './metrics/WindowMetrics';
export { screenAdapt, ScreenAdapt, designSizeFor, DESIGN_SIZE_LANDSCAPE, DESIGN_SIZE_PORTRAIT, w, h, r, sp, type Size } from './metrics/ScreenAdapt';
export { backButton, BackButton } from './back/BackButton';
export { KeyboardStatus, type KeyboardListener } from './keyboard/KeyboardStatus';
export { KeyboardDetector, type KeyboardReport } from './keyboard/KeyboardDetector';
export { KeyboardStatusChangeMixin } from './keyboard/KeyboardStatusChangeMixin';
