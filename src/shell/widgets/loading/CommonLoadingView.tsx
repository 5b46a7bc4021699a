import { ViewHost } from '../../../framework/ViewHost';
import { CommonLoadingViewState, type CommonLoadingViewProps } from './CommonLoadingViewState';

/** The loading box of the loading overlay; registers its logic under "CommonLoadingViewState" + owner tag. */
export function CommonLoadingView(props: CommonLoadingViewProps) {
  return <ViewHost create={() => new CommonLoadingViewState(props)} />;
}
