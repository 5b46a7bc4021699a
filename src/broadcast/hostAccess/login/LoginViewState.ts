import { BaseViewState, LoadingMixin, type PageContext } from '../../../framework';
import type { LoginHostLogic } from './LoginHostLogic';
import type { ConfirmHandle } from './loginViewServices';

let nextHash = 1;

/**
 * A login form of the search dialog: its own login logic under a tag no other view shares, its own
 * touch-blocking loading overlay, and its confirm action offered to the dialog's footer while it is shown.
 */
export abstract class LoginViewState extends BaseViewState<LoginHostLogic> {
  private readonly hash = nextHash++;
  private readonly offeredConfirm = () => this.confirmConnect();
  readonly loading = new LoadingMixin(() => this.loadingOwner);

  protected constructor(
    private readonly tagPrefix: string,
    private readonly loadingOwner: string,
    private readonly handle: ConfirmHandle,
  ) {
    super();
  }

  /** Checks the form and starts the login. */
  abstract confirmConnect(): void;

  override setTagValue(): string {
    return this.tagPrefix + String(this.hash);
  }

  override initState(context: PageContext): void {
    super.initState(context);
    this.loading.context = context;
    this.handle.confirm = this.offeredConfirm;
  }

  override dispose(): void {
    // Only its own: a form shown after it may have offered its action already.
    if (this.handle.confirm === this.offeredConfirm) this.handle.confirm = null;
    this.loading.hideLoading();
    this.loading.disposeLoading();
    super.dispose();
  }
}
