/*
 * Draws the title bar and the underlined text field that the older account pages share. The field
 * owns its text and focus, and reports each change to its parent, which answers only with an error
 * text. Both take their look from the style sheet imported here.
 */
import { useState, type ReactNode } from 'react';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import './older_widgets.css';

/** The white title bar of the older account pages, with the back control. */
export function OlderTitleBar({
  title,
  bold = false,
  onBack,
}: {
  title: string;
  bold?: boolean;
  /**
   * Handed on as it is, so when omitted the title bar receives undefined as its left callback.
   */
  onBack?: () => void;
}): ReactNode {
  return (
    <AppTitleBar
      bg="#ffffff"
      titleWidgetWidth={200}
      leftCallback={onBack}
      titleWidget={<span className={`older-title${bold ? ' older-title-bold' : ''}`}>{title}</span>}
    />
  );
}

export interface UnderlineFieldProps {
  label: string;
  /** Shown under the line while set. */
  errorText?: string;
  testKey?: string;
  inputMode?: 'text' | 'tel' | 'numeric';
  onChanged: (text: string) => void;
}

/** A text field with a floating label over an underline. */
export function UnderlineField({
  label,
  errorText,
  testKey,
  inputMode = 'text',
  onChanged,
}: UnderlineFieldProps): ReactNode {
  // The text lives here and no prop sets it, so a parent can't clear or prefill the field.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // An empty field floats its label on focus and drops it on blur; with "1" typed, the label stays
  // up after blur, so it never covers the text.
  const floated = focused || text !== '';
  return (
    <div className="underline-field">
      <label
        className={`underline-field-box${floated ? ' underline-field-floated' : ''}${errorText ? ' underline-field-invalid' : ''}`}
      >
        <span className="underline-field-label">{label}</span>
        <input
          data-key={testKey}
          aria-label={label}
          inputMode={inputMode}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            setText(e.target.value);
            // Passes the event's value because the text variable still holds the previous one
            // until the next render.
            onChanged(e.target.value);
          }}
        />
      </label>
      {errorText && <div className="underline-field-error">{errorText}</div>}
    </div>
  );
}
