import type { ReactNode } from 'react';
import { dp } from '../design_size';
import './common_evaluated_button.css';

export interface CommonEvaluatedButtonProps {
  /** Infinity spans the parent. */
  width: number;
  height: number;
  text: string;
  onPressed?: () => void;
  fontSize: number;
  backgroundColor: string;
  textColor: string;
  borderColor?: string;
  elevation?: number;
}

/** The small bordered stadium button of list rows and detail pages; always enabled, no press feedback. */
export function CommonEvaluatedButton(props: CommonEvaluatedButtonProps): ReactNode {
  const { width, height, text, onPressed, fontSize, backgroundColor, textColor, borderColor = '#1c80ff' } = props;
  return (
    <div className="common-evaluated-button" style={{ width: dp(width), height: dp(height) }}>
      <button
        type="button"
        className="common-evaluated-button-inner"
        style={{ background: backgroundColor, color: textColor, borderColor, fontSize: dp(fontSize) }}
        onClick={() => onPressed?.()}
      >
        {text}
      </button>
    </div>
  );
}
