import type { CSSProperties } from 'react';
import { argbToCss } from '../../theme/color';
import { StringUtil } from './StringUtil';

export interface IconToastWidgetProps {
  /** ARGB background; every toast passes 0xAF000000. */
  color: number;
  message: string;
}

const APP_ICON = '/assets/images/app_icon.png';

const text: CSSProperties = {
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 8,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

const icon: CSSProperties = {
  width: 26,
  height: 26,
  borderRadius: 6,
  objectFit: 'fill',
  verticalAlign: 'middle',
  marginRight: 10,
};

/** The body of every toast: the app icon inline, then the message, which may wrap anywhere (unscaled sizes). */
export function IconToastWidget({ color, message }: IconToastWidgetProps) {
  return (
    <div style={{ margin: '0 50px', padding: 12, borderRadius: 10, background: argbToCss(color), boxSizing: 'border-box' }} data-toast="">
      <div style={text}>
        <img src={APP_ICON} alt="" style={icon} />
        <span data-toast-text="">{StringUtil.fixAutoLines(message)}</span>
      </div>
    </div>
  );
}

/** Built the way the toasts build it: background colour, then the message. */
IconToastWidget.content = (color: number, message: string) => <IconToastWidget color={color} message={message} />;
