/** State of the transfer dialog. */
export enum LoadState {
  loading = 0,
  fail = 1,
  parsing = 2,
  success = 3,
}
