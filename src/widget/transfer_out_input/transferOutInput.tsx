/*
 * Renders a controlled input whose text lives in a controller, the caller's or one of its own. An
 * edit passes through the formatters first, and their result goes to the controller, the element
 * and then the callback.
 */
import type { ReactNode, Ref } from 'react';
import { applyFormatters, type TextInputFormatter } from '../text_input/text_input_formatter';
import type { TextEditingController } from '../text_input/text_editing_controller';
import { useControllerText } from '../text_input/use_controller_text';
import '../borderless_input.css';

export interface TransferOutInputProps {
  keyName: string;
  /** Given as text at both uses; the field always uses the text keyboard. */
  keyboardType?: 'text';
  controller?: TextEditingController;
  hintText?: string;
  onChanged?: (text: string) => void;
  focusNode?: Ref<HTMLInputElement>;
  inputFormatters?: readonly TextInputFormatter[];
}

/** The borderless amount or payee field of the transfer-out form. */
export function TransferOutInput(props: TransferOutInputProps): ReactNode {
  const [controller, text] = useControllerText(props.controller);
  return (
    <input
      ref={props.focusNode}
      className="borderless-input"
      data-key={props.keyName}
      aria-label={props.hintText}
      inputMode="text"
      placeholder={props.hintText}
      autoComplete="off"
      value={text}
      onChange={(e) => {
        // The formatters are given the text before the edit as well as after it, so this has to
        // run before the controller is assigned.
        const next = applyFormatters(props.inputFormatters, controller.text, e.target.value);
        controller.text = next;
        e.target.value = next;
        props.onChanged?.(next);
      }}
    />
  );
}
