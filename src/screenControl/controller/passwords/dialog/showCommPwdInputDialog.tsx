import { PairData, navigators } from '../../../../framework';
import type { TextEditingController } from '../../../../shell/widgets';
import { CommPwdVerifyDialog } from './CommPwdVerifyDialog';

/** Asks for a screen's password on the root navigator; (false, false) when it is closed any other way. */
export async function showCommPwdInputDialog(
  barcode: string,
  controller: TextEditingController,
  ip: string,
  name: string,
): Promise<PairData<boolean, boolean>> {
  controller.clear();
  const root = navigators.root;
  if (!root) return new PairData(false, false);
  const result = await root.showDialog<PairData<boolean, boolean>>(
    (close) => <CommPwdVerifyDialog deviceName={name} ip={ip} barcode={barcode} pwdController={controller} onResult={close} />,
    { barrierDismissible: false, name: 'commPwdVerifyDialog' },
  );
  return result ?? new PairData(false, false);
}
