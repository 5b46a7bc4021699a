import type { NavigatorController } from '../../../framework/navigation/NavigatorController';
import { navigators } from '../../../framework/navigation/Navigators';
import { CommonDialog } from './CommonDialog';

export interface CommonDialogRequest {
  title: string;
  content: string;
  isError?: boolean;
  secondFlag?: boolean;
}

/** Opens the tip dialog modally (a tap outside does not close it): true for OK, false for Cancel and back. */
export async function showCommonDialog(request: CommonDialogRequest, navigator: NavigatorController | null = navigators.root): Promise<boolean> {
  if (!navigator) return false;
  const result = await navigator.showDialog<boolean>(
    (close) => <CommonDialog title={request.title} content={request.content} isError={request.isError ?? false} secondFlag={request.secondFlag} onResult={close} />,
    { barrierDismissible: false, backResult: false, name: 'commonDialog' },
  );
  return result === true;
}
