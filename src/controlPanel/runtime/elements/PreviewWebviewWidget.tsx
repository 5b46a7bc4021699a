/*
 * Keeps one state object for as long as the widget is mounted and gives it the newest props on
 * each render.
 */
import { useState } from 'react';
import { ViewHost } from '../../../framework';
import { PreviewWebviewWidgetState, type PreviewWebviewProps } from './PreviewWebviewWidgetState';

export function PreviewWebviewWidget(props: PreviewWebviewProps) {
  const [state] = useState(() => new PreviewWebviewWidgetState(props));
  state.props = props;
  return <ViewHost create={() => state} />;
}
