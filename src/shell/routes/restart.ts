import { navigators } from '../../framework';

/** Name under which a restart pushes the welcome page. */
export const RESTART_ROUTE = '/WelcomePage';

/** Removes every page of the root navigator and starts a fresh welcome page; nothing without a root navigator. */
export function restartAtWelcome(): void {
  const root = navigators.root;
  if (!root) return;
  void root.pushAndRemoveUntil(RESTART_ROUTE);
}
