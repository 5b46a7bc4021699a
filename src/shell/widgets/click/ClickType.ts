export enum ClickType {
  /** Plain tap area, transparent parts included. */
  gesture = 'gesture',
  /** Tap area with a touch ripple. */
  inkwell = 'inkwell',
  icon = 'icon',
  textButton = 'textButton',
  /** Padding-free button, no larger than its child. */
  material = 'material',
}
