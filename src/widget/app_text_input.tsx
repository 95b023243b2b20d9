import { AppUtils } from '@/utils/app_utils';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import { massScreenW } from '@/utils/screen_util';
import { applyFormatters, type TextInputFormatter } from './text_input/text_input_formatter';
import type { TextEditingController } from './text_input/text_editing_controller';
import { useControllerText } from './text_input/use_controller_text';
import './app_text_input.css';

export enum TriggerValidatorType {
  /** Validate on every change of the text. */
  focus = 'TriggerValidatorType.focus',
  /** Validate when the field loses focus. */
  unfocus = 'TriggerValidatorType.unfocus',
}

/** One check of a field; `errorText` is shown under the field when `validate` answers false. */
export class InputValidator {
  constructor(
    readonly validate: (text: string) => Promise<boolean>,
    readonly errorText: string,
  ) {}
}

/**
 * Runs the validators in order and answers the first failing one's message, or undefined when
 * all pass. Later validators are not run once one fails.
 */
export async function firstFailingMessage(
  validators: readonly InputValidator[],
  text: string,
): Promise<string | undefined> {
  for (const v of validators) {
    if (!(await v.validate(text))) return v.errorText;
  }
  return undefined;
}

/** Insets in design px (top, right, bottom, left). */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: (vertical = 0, horizontal = 0): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
};

type KeyboardType = 'phone' | 'name' | 'number' | 'text';
export type TextInputAction = 'send' | 'next' | 'done';

const inputModes: Record<KeyboardType, 'tel' | 'text' | 'numeric'> = {
  phone: 'tel',
  name: 'text',
  number: 'numeric',
  text: 'text',
};

function padding(i: EdgeInsets | undefined): CSSProperties | undefined {
  if (!i) return undefined;
  return {
    padding: `${massScreenW(i.top)}px ${massScreenW(i.right)}px ${massScreenW(i.bottom)}px ${massScreenW(i.left)}px`,
  };
}

export interface AppTextInputProps {
  backgroundColor?: string;
  insets?: EdgeInsets;
  label?: string;
  textStyle?: CSSProperties;
  hintText?: string;
  hintStyle?: CSSProperties;
  /** An error from the owner; each owner render replaces what the validators showed. */
  errorText?: string;
  controller?: TextEditingController;
  showLabel?: boolean;
  enabled?: boolean;
  countDown?: ReactNode;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  onChanged: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  isSecure?: boolean;
  contentInsets?: EdgeInsets;
  validators?: readonly InputValidator[];
  triggerType?: TriggerValidatorType;
  /** Test hook and accessible name of the field. */
  name?: string;
}

interface ShownError {
  text: string | undefined;
  /** The props of the render during which it was set; a newer owner render overrides it. */
  under: AppTextInputProps;
}

/** The labelled, underlined one-line field of the newer forms. */
export function AppTextInput(props: AppTextInputProps): ReactNode {
  const { triggerType = TriggerValidatorType.focus, enabled = true, isSecure = false } = props;
  const [controller, text] = useControllerText(props.controller);
  const [isSecured, setSecured] = useState(isSecure);
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState<ShownError | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const inputRef = useRef<HTMLInputElement>(null);
  // Leaving a field the user never typed in shows no error.
  const edited = useRef(false);

  // The first field of a form takes the focus when shown; the ones after it leave it there,
  // so the first one does not lose it (and run its checks) before anyone has typed.
  // A button that opened the page, or a field of the page below, does not count as a field in use.
  useEffect(() => {
    const input = inputRef.current;
    const active = document.activeElement;
    const page = input?.closest('.app-page');
    const fieldInUse =
      active instanceof HTMLElement &&
      active.matches('input, textarea, [contenteditable="true"]') &&
      (!page || page.contains(active));
    if (!fieldInUse) input?.focus();
  }, []);

  // The controller and trigger taken at start keep driving validation, as the first render saw them.
  const started = useRef({ controller, triggerType });
  const validate = useRef(async () => {
    const validators = latest.current.validators;
    if (!validators?.length) return;
    const message = await firstFailingMessage(validators, started.current.controller.text);
    setShown({ text: message, under: latest.current });
  });

  useEffect(() => {
    if (started.current.triggerType !== TriggerValidatorType.focus) return;
    return started.current.controller.addListener(() => void validate.current());
  }, []);

  const error = shown && shown.under === props ? shown.text : props.errorText;

  const onFocus = () => {
    setFocused(true);
    setShown({ text: undefined, under: latest.current });
  };
  const onBlur = () => {
    setFocused(false);
    if (started.current.triggerType === TriggerValidatorType.unfocus && edited.current) void validate.current();
  };

  const state = error ? 'error' : focused ? 'focused' : 'idle';
  return (
    <div className="app-text-input" style={{ background: props.backgroundColor ?? '#fff', ...padding(props.insets) }}>
      <div className={`app-text-input-row app-text-input-${state}`} style={padding(props.contentInsets)}>
        {props.showLabel && <span className="app-text-input-label">{props.label ?? ''}</span>}
        <input
          className="app-text-input-field"
          aria-label={props.name ?? props.label ?? props.hintText}
          style={{ ...props.textStyle, ...hintVars(props.hintStyle) }}
          value={text}
          placeholder={props.hintText}
          ref={inputRef}
          disabled={!enabled}
          type={isSecured ? 'password' : 'text'}
          inputMode={inputModes[props.keyboardType ?? 'text']}
          enterKeyHint={props.textInputAction}
          autoComplete="off"
          autoCorrect={isSecured ? 'off' : 'on'}
          onCopy={(e) => isSecured && e.preventDefault()}
          onCut={(e) => isSecured && e.preventDefault()}
          onFocus={onFocus}
          onBlur={onBlur}
          onChange={(e) => {
            const next = applyFormatters(props.inputFormatters, controller.text, e.target.value);
            edited.current = true;
            controller.text = next;
            // Keep the DOM in step when a formatter refused the edit.
            if (e.target.value !== next) e.target.value = next;
            props.onChanged(next);
          }}
        />
        <span className="app-text-input-suffix">
          {props.countDown}
          {isSecure && (
            <button
              type="button"
              className="app-text-input-eye"
              onMouseDown={AppUtils.keepFocus}
              aria-label={isSecured ? '显示密码' : '隐藏密码'}
              onClick={() => setSecured((s) => !s)}
            >
              <img src={isSecured ? AppImages.ic_eye_close : AppImages.ic_eye_open} alt="" />
            </button>
          )}
        </span>
      </div>
      {error && <div className="app-text-input-error">{error}</div>}
    </div>
  );
}

// A placeholder cannot be styled inline; its colour and size go through CSS variables.
function hintVars(style: CSSProperties | undefined): CSSProperties {
  const vars: Record<string, string> = {};
  if (style?.color) vars['--app-text-input-hint-color'] = String(style.color);
  if (style?.fontSize)
    vars['--app-text-input-hint-size'] = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
  return vars as CSSProperties;
}
