import { useState, type ReactNode } from 'react';
import { CountDownPage } from '../count_down/view/count_down_page';
import './AuthCodeInput.css';

export interface AuthCodeInputProps {
  /** The owner's code input has status invalid (touched and empty). */
  isInvalid: boolean;
  onChanged?: (text: string) => void;
  /** The word for the code; "验证码" at every use. */
  name: string;
}

/** The code field with the SMS count-down button; needs a `CountDownBloc` provided above it. */
export function AuthCodeInput({ isInvalid, onChanged, name }: AuthCodeInputProps): ReactNode {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const floated = focused || text !== '';
  return (
    <div className="auth-code-input">
      <label
        className={`auth-code-input-field${floated ? ' auth-code-input-floated' : ''}${isInvalid ? ' auth-code-input-invalid' : ''}`}
      >
        <span className="auth-code-input-label">请输入{name}</span>
        <input
          data-key="loginForm_authCodeInput_textField"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            setText(e.target.value);
            onChanged?.(e.target.value);
          }}
        />
      </label>
      {isInvalid && <div className="auth-code-input-error">{name}不能为空</div>}
      <div className="auth-code-input-count-down">
        <CountDownPage />
      </div>
    </div>
  );
}
