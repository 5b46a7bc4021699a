/*
 * Shows the fixed-IP form on a navigator; the address leaves through `onConfirm`, not through the
 * returned promise.
 */
import type { NavigatorController } from '../../../framework/navigation/NavigatorController';
import { navigators } from '../../../framework/navigation/Navigators';
import { FixedIpDialog } from './FixedIpDialog';

/** Opens the fixed-IP dialog over the page; resolves when it closes. */
export async function showFixedIpDialog(initialIp: string, onConfirm: (ip: string) => void, navigator: NavigatorController | null = navigators.root): Promise<void> {
  // Without a navigator nothing opens, `onConfirm` is not called and the promise still resolves.
  if (!navigator) return;
  await navigator.showDialog<void>((close) => <FixedIpDialog initialIp={initialIp} onConfirm={onConfirm} onClose={() => close()} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    name: 'fixedIpDialog',
  });
}
