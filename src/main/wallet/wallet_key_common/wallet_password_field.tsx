import { useState, type ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import { AppUtils } from '@/utils/app_utils';
import '@/widget/outlined_input.css';

/**
 * The wallet transaction password field: hidden text with an eye toggle like the shared
 * password field, but any length and the text keyboard (the password is not digits only).
 */
function WalletPasswordField(props: { hintText: string; name: string; onChanged: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  return (
    <div className="outlined-input wallet-key-field wallet-key-password">
      <div className="outlined-input-box">
        <input
          className="outlined-input-field"
          name={props.name}
          aria-label={props.hintText}
          type={visible ? 'text' : 'password'}
          inputMode="text"
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.hintText}
          value={text}
          onCopy={(e) => !visible && e.preventDefault()}
          onCut={(e) => !visible && e.preventDefault()}
          onChange={(e) => {
            setText(e.target.value);
            props.onChanged(e.target.value);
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
    </div>
  );
}

/** The typed points key: three visible lines, paste and select allowed. */
export function MnemonicField(props: { onChanged: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  return (
    <div className="wallet-key-field">
      <textarea
        className="wallet-key-mnemonic"
        name="mnemonic"
        aria-label="积分密钥"
        rows={3}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        placeholder="输入积分密钥,单词之间用空格隔开"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          props.onChanged(e.target.value);
        }}
      />
    </div>
  );
}

/** The framed, read-only box of the points key's words. */
export function WordsBox(props: { text: string; label: string }): ReactNode {
  return (
    <div
      className="wallet-key-words wallet-key-no-copy"
      role="textbox"
      aria-readonly="true"
      aria-label={props.label}
      onCopy={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
    >
      {props.text}
    </div>
  );
}

/** The new transaction password and its repeat. */
export function PasswordPairFields(props: {
  onPassword: (text: string) => void;
  onConfirmPassword: (text: string) => void;
}): ReactNode {
  return (
    <>
      <WalletPasswordField name="password" hintText="不少于8位" onChanged={props.onPassword} />
      <WalletPasswordField name="confirmPassword" hintText="请重复输入密码" onChanged={props.onConfirmPassword} />
    </>
  );
}

/** A form's body: a tap beside the fields puts the keyboard away. */
export function WalletKeyFormBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      className="wallet-key-body"
      onClick={(e) => {
        if (!AppUtils.isInnerControl(e.target)) AppUtils.hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}
