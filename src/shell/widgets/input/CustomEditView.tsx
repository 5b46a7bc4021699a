import { ViewHost } from '../../../framework/ViewHost';
import { CustomEditViewState, type CustomEditViewProps } from './CustomEditViewState';

/** A single-line input around the opener's controller and focus node; registers a logic per instance. */
export function CustomEditView(props: CustomEditViewProps) {
  return <ViewHost create={() => new CustomEditViewState(props)} />;
}
