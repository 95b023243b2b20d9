/*
 * Renders a text input that React does not control: the browser keeps what is typed, and a change
 * hands the field's string to the optional callback with no filtering or parsing.
 */
import type { ReactNode } from 'react';
import '../borderless_input.css';

export interface TransferInputProps {
  keyName: string;
  keyboardType?: 'number' | 'text';
  hintText?: string;
  onChanged?: (text: string) => void;
}

/** The borderless amount field of the transfer-in settings. */
export function TransferInput(props: TransferInputProps): ReactNode {
  return (
    <input
      className="borderless-input"
      data-key={props.keyName}
      aria-label={props.hintText}
      inputMode="decimal"
      placeholder={props.hintText}
      autoComplete="off"
      onChange={(e) => props.onChanged?.(e.target.value)}
    />
  );
}
