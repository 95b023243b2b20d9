/*
 * Renders a digits-only password field that holds its own text and reports each edit to the owner.
 * Typed or pasted input passes through the formatters first, and the result is both shown and
 * reported. The eye button switches between hidden and plain text without touching the value.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { AppImages } from '@/common/app_images';
import { applyFormatters, digitsOnly, LengthLimitingTextInputFormatter } from '../text_input/text_input_formatter';
import '../outlined_input.css';

export interface PasswordInputProps {
  onChanged?: (text: string) => void;
  hintText?: string;
  /**
   * An empty string counts as no error: neither the error style nor the line below appears.
   */
  errorText?: string;
  /** The owner's handle on the field, to focus it. */
  focusNode?: Ref<HTMLInputElement>;
}

// The transfer password is six digits.
const limit = [digitsOnly(), new LengthLimitingTextInputFormatter(6)];

/** The hidden 6-digit password field with an eye toggle. */
export function PasswordInput(props: PasswordInputProps): ReactNode {
  // No prop sets the text, so an owner that wants the field empty has to remount it, for example
  // with a new `key`.
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  const hasError = !!props.errorText;
  return (
    <div className="outlined-input">
      <div className={`outlined-input-box${hasError ? ' outlined-input-error' : ''}`}>
        <input
          ref={props.focusNode}
          className="outlined-input-field"
          aria-label={props.hintText || '密码'}
          type={visible ? 'text' : 'password'}
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          placeholder={props.hintText}
          value={text}
          // While hidden only paste and select-all are offered.
          onCopy={(e) => !visible && e.preventDefault()}
          onCut={(e) => !visible && e.preventDefault()}
          onChange={(e) => {
            const next = applyFormatters(limit, text, e.target.value);
            setText(next);
            // Called even when the formatters dropped the whole edit, so the owner can get the
            // same text twice in a row.
            props.onChanged?.(next);
          }}
        />
        <button type="button" className="outlined-input-eye" aria-label={visible ? '隐藏密码' : '显示密码'} onClick={() => setVisible((v) => !v)}>
          <img src={visible ? AppImages.ic_eye_open : AppImages.ic_eye_close} alt="" />
        </button>
      </div>
      {hasError && <div className="outlined-input-error-text">{props.errorText}</div>}
    </div>
  );
}
