import { AppUtils } from '@/utils/app_utils';
import { useState, type ReactNode, type Ref } from 'react';
import { AppImages } from '@/common/app_images';
import { applyFormatters, digitsOnly, LengthLimitingTextInputFormatter } from '../text_input/text_input_formatter';
import '../outlined_input.css';

export interface PasswordInputProps {
  onChanged?: (text: string) => void;
  hintText?: string;
  errorText?: string;
  /** The owner's handle on the field, to focus it. */
  focusNode?: Ref<HTMLInputElement>;
  /** Longest text taken; 6 for the digit passwords of transfers. */
  maxLength?: number;
  /** The keypad: digits for transfer passwords, the text keyboard for login passwords. */
  keyboard?: 'number' | 'text';
}

// One formatter list per kind and length, so the field's formatters keep their identity across renders.
const limits = new Map<string, ReturnType<typeof formattersOf>>();
function formattersOf(n: number, digits: boolean) {
  return digits ? [digitsOnly(), new LengthLimitingTextInputFormatter(n)] : [new LengthLimitingTextInputFormatter(n)];
}
function limitOf(n: number, digits: boolean) {
  const key = `${n}:${digits}`;
  let l = limits.get(key);
  if (!l) limits.set(key, (l = formattersOf(n, digits)));
  return l;
}

/** The hidden password field with an eye toggle; 6 digits (the transfer password) unless told otherwise. */
export function PasswordInput(props: PasswordInputProps): ReactNode {
  const digits = props.keyboard !== 'text';
  const limit = limitOf(props.maxLength ?? 6, digits);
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
          inputMode={digits ? 'numeric' : 'text'}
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
            props.onChanged?.(next);
          }}
        />
        <button
          type="button"
          className="outlined-input-eye"
          onMouseDown={AppUtils.keepFocus}
          aria-label={visible ? '隐藏密码' : '显示密码'}
          onClick={() => setVisible((v) => !v)}
        >
          <img src={visible ? AppImages.ic_eye_open : AppImages.ic_eye_close} alt="" />
        </button>
      </div>
      {hasError && <div className="outlined-input-error-text">{props.errorText}</div>}
    </div>
  );
}
