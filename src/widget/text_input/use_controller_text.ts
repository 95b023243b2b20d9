import { useState, useSyncExternalStore } from 'react';
import { TextEditingController } from './text_editing_controller';

/** The given controller, or one of the component's own kept for its life; plus its current text. */
export function useControllerText(given?: TextEditingController): [TextEditingController, string] {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
  return [controller, text];
}
