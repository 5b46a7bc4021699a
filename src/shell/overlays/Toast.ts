/** How long a toast stays. */
export enum Toast {
  veryShort = 'veryShort',
  short = 'short',
  long = 'long',
}

/** 2 s, 3 s, and 6 s for `long` and for anything else. */
export function toastDurationMs(duration: Toast | undefined): number {
  switch (duration) {
    case Toast.veryShort:
      return 2000;
    case Toast.short:
      return 3000;
    default:
      return 6000;
  }
}
