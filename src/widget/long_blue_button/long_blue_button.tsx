import type { ReactNode } from 'react';
import './long_blue_button.css';

export interface LongBlueButtonProps {
  /** The form's validity. */
  enabled: boolean;
  onPressed?: () => void;
  text: string;
  /** Enables the button whatever `enabled` says. */
  forceEnabled?: boolean;
}

/** The full-width submit button of the older forms. */
export function LongBlueButton({ enabled, onPressed, text, forceEnabled = false }: LongBlueButtonProps): ReactNode {
  const active = forceEnabled || enabled;
  return (
    <button
      type="button"
      className="app-blue-long-button long-blue-button"
      disabled={!active}
      onClick={() => {
        if (active) onPressed?.();
      }}
    >
      {text}
    </button>
  );
}
