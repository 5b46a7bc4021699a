import { ViewHost } from '../../../framework/ViewHost';
import { CommonDialogState, type CommonDialogProps } from './CommonDialogState';

/** The modal tip dialog's card; open it with `showCommonDialog`. */
export function CommonDialog(props: CommonDialogProps) {
  return <ViewHost create={() => new CommonDialogState(props)} />;
}
