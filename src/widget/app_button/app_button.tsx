/*
 * Renders a button from design-px sizes and colours, with defaults for everything but the text.
 * The label's look comes either from the separate text props or from `textStyle`, and `dp`
 * converts the sizes for CSS.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../design_size';
import './app_button.css';

interface AppTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface AppButtonProps {
  enabled?: boolean;
  /** Infinity (the default) spans the parent. */
  width?: number;
  height?: number;
  backgroundColor?: string;
  disabledColor?: string;
  text: string;
  textColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Replaces textColor, fontSize and fontWeight when given. */
  textStyle?: AppTextStyle;
  onTap?: () => void;
}

/** The pill button of forms and dialogs; disabled it only changes its fill. */
export function AppButton(props: AppButtonProps): ReactNode {
  const {
    enabled = true,
    width = Infinity,
    height = 44,
    backgroundColor = '#1c80ff',
    disabledColor = 'rgba(28, 128, 255, 0.298)',
    text,
    textColor = '#ffffff',
    fontSize = 17,
    fontWeight = 400,
    textStyle,
    onTap,
  } = props;
  // `textStyle` is taken whole and not merged: with only a colour given, size and weight stay
  // undefined, and the stylesheet decides them, not the 17 and 400 above.
  const label = textStyle
    ? { color: textStyle.color, fontSize: textStyle.fontSize, fontWeight: textStyle.fontWeight }
    : { color: textColor, fontSize, fontWeight };
  const style: CSSProperties = {
    width: dp(width),
    height: dp(height),
    background: enabled ? backgroundColor : disabledColor,
    color: label.color,
    fontSize: label.fontSize === undefined ? undefined : dp(label.fontSize),
    fontWeight: label.fontWeight,
  };
  return (
    <button
      type="button"
      className="app-button"
      style={style}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onTap?.();
      }}
    >
      {text}
    </button>
  );
}
