import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../design_size';
import './common_text.css';

type AppTextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

export interface CommonTextProps {
  text: string;
  color: string;
  fontSize: number;
  maxLines: number;
  /** Absent keeps the weight of the surrounding text. */
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: AppTextAlign;
  className?: string;
}

/** One run of text in one style, cut with an ellipsis after `maxLines` lines. */
export function CommonText(props: CommonTextProps): ReactNode {
  const { text, color, fontSize, maxLines, fontWeight, textAlign = 'left', className } = props;
  const single = maxLines <= 1;
  const style: CSSProperties = {
    color,
    fontSize: dp(fontSize),
    fontWeight,
    textAlign,
    ...(single ? {} : { WebkitLineClamp: maxLines }),
  };
  return (
    <span
      className={`common-text ${single ? 'common-text-single' : 'common-text-multi'}${className ? ` ${className}` : ''}`}
      style={style}
    >
      {text}
    </span>
  );
}
