/*
 * Holds the resale price text in its own state and runs each edit through one shared formatter
 * list before it is shown or reported. The old and the proposed text go to applyFormatters, and
 * the result becomes the state, the field's value and the argument of onChanged. The owner passes
 * no value in; it learns the price through onChanged and controls the red frame and message
 * through errorText.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  AllowCharactersTextInputFormatter,
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../text_input/text_input_formatter';
import { MoneyTextInputFormatter } from './MoneyTextInputFormatter';
import '../outlined_input.css';

export interface PriceInputProps {
  onChanged?: (text: string) => void;
  /** Kept for the owner's call; the field always hints "请输入转让价格". */
  hintText?: string;
  errorText?: string;
  focusNode?: Ref<HTMLInputElement>;
}

/**
 * Order matters: the length limit counts raw characters before others are dropped, and decimals
 * are cut last. "99999.999" passes with nine characters and ends as "99999.99".
 */
export const priceFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(9),
  new AllowCharactersTextInputFormatter(/[0-9.]/),
  new MoneyTextInputFormatter(),
];

/** The resale price field, in yuan with at most two decimals. */
export function PriceInput(props: PriceInputProps): ReactNode {
  const [text, setText] = useState('');
  const hasError = !!props.errorText;
  return (
    <div className="outlined-input">
      <div className={`outlined-input-box${hasError ? ' outlined-input-error' : ''}`}>
        <input
          ref={props.focusNode}
          className="outlined-input-field"
          aria-label="转让价格"
          inputMode="decimal"
          autoComplete="off"
          placeholder="请输入转让价格"
          value={text}
          onChange={(e) => {
            const next = applyFormatters(priceFormatters, text, e.target.value);
            setText(next);
            // Keep the caret at the end, where the formatter leaves it.
            e.target.value = next;
            props.onChanged?.(next);
          }}
        />
        <span className="outlined-input-suffix">元</span>
      </div>
      {hasError && <div className="outlined-input-error-text">{props.errorText}</div>}
    </div>
  );
}
