import { useEffect, useRef, useState, type ReactNode } from 'react';
import { applyFormatters, digitsOnly, LengthLimitingTextInputFormatter } from './text_input/text_input_formatter';
import './app_verify_code.css';

export enum AppVerifyCodeOptions {
  underline = 'AppVerifyCodeOptions.underline',
}

export interface AppVerifyCodeProps {
  autofocus?: boolean;
  onChanged?: (code: string) => void;
  onCompleted?: (code: string) => void;
  options?: AppVerifyCodeOptions;
  length?: number;
  /** When present the boxes turn red and the text shows below them. */
  errorText?: string;
}

/** The blinking bar in the next empty box: fades in and out, 600 ms each way. */
export function VerifyCodeCursor(): ReactNode {
  return <span className="verify-code-cursor" data-testid="verify-code-cursor" />;
}

/**
 * The next state of the boxes for a new field text, or null when nothing changed. The text is
 * padded with blanks to `length`; `code` is it without surrounding blanks.
 */
function nextBoxes(
  text: string | undefined,
  length: number,
  boxes: readonly string[],
): { boxes: string[]; code: string } | null {
  const padded = (text ?? ' '.repeat(length)).padEnd(length, ' ');
  if (padded === boxes.join('')) return null;
  return { boxes: Array.from(padded), code: padded.trim() };
}

/** The box-per-digit SMS code input; a hidden field takes the typing. */
export function AppVerifyCode(props: AppVerifyCodeProps): ReactNode {
  const { autofocus = true, length = 4, errorText } = props;
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [boxes, setBoxes] = useState<string[]>(() => Array.from({ length }, () => ''));
  const latest = useRef(props);
  latest.current = props;
  const hasError = errorText !== undefined;

  useEffect(() => {
    // After the first frame, like a field that asks for focus once it is laid out.
    const id = requestAnimationFrame(() => {
      if (autofocus && document.activeElement !== input.current) input.current?.focus();
    });
    return () => cancelAnimationFrame(id);
  }, [autofocus]);

  const formatters = [digitsOnly(), new LengthLimitingTextInputFormatter(length)];
  const onText = (raw: string) => {
    const value = applyFormatters(formatters, text, raw);
    setText(value);
    const next = nextBoxes(value, length, boxes);
    if (!next) return;
    latest.current.onChanged?.(next.code);
    if (next.code.length === length) latest.current.onCompleted?.(next.code);
    setBoxes(next.boxes);
  };

  const filled = boxes.filter((b) => b.trim() !== '').length;
  return (
    <div className="app-verify-code">
      <div className="app-verify-code-tap" onClick={() => input.current?.focus()}>
        <div className="app-verify-code-stack">
          <input
            ref={input}
            className="app-verify-code-field"
            aria-label="验证码"
            value={text}
            inputMode="numeric"
            autoComplete="one-time-code"
            onChange={(e) => onText(e.target.value)}
          />
          <div className="app-verify-code-boxes">
            {boxes.map((b, i) => {
              const digit = b.trim();
              const state = hasError ? 'error' : digit ? 'filled' : 'empty';
              return (
                <div
                  key={i}
                  className={`app-verify-code-box app-verify-code-box-${state}`}
                  data-testid="verify-code-box"
                >
                  {digit ? (
                    <span className="app-verify-code-digit">{digit}</span>
                  ) : i === filled ? (
                    <VerifyCodeCursor key={filled} />
                  ) : null}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      {hasError && errorText !== '' && <div className="app-verify-code-error">{errorText}</div>}
    </div>
  );
}
