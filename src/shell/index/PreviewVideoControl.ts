/** What the tab host needs of an open preview's logic: pausing and resuming the shown page's videos. */
export interface PreviewVideoControl {
  videoPause(): void;
  videoResume(): void;
}

export function isPreviewVideoControl(value: unknown): value is PreviewVideoControl {
  const v = value as Partial<PreviewVideoControl> | null | undefined;
  return typeof v?.videoPause === 'function' && typeof v.videoResume === 'function';
}
