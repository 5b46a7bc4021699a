import { useState } from 'react';
import { ViewHost } from '../../../framework';
import { PreviewVideoWidgetState, type PreviewVideoProps } from './PreviewVideoWidgetState';

export function PreviewVideoWidget(props: PreviewVideoProps) {
  const [state] = useState(() => new PreviewVideoWidgetState(props));
  // A new layout brings new factors and callbacks; the player and its tag stay.
  state.props = props;
  return <ViewHost create={() => state} />;
}
