// Keeps the skins' bindings in localStorage, so a reload of the sandbox app shows what was bound
// or unbound before it. Opening the app with a seed starts from the sample data again.
import { currentState } from './state';

const KEY = 'sandbox.skinBindings';

/** Writes every skin's card (or none) after a bind or an unbind. */
export function saveSkinBindings(): void {
  if (typeof localStorage === 'undefined') return;
  const map: Record<string, string | null> = {};
  for (const s of currentState.skins.values()) map[s.instanceId] = s.boundTo ?? null;
  localStorage.setItem(KEY, JSON.stringify(map));
}

/** Puts stored bindings back where the skin and the card still share their owner. */
export function restoreSkinBindings(): void {
  if (typeof localStorage === 'undefined') return;
  let map: Record<string, unknown>;
  try {
    map = JSON.parse(localStorage.getItem(KEY) ?? 'null') as Record<string, unknown>;
  } catch {
    return;
  }
  if (map === null || typeof map !== 'object') return;
  for (const [skinId, cardId] of Object.entries(map)) {
    const skin = currentState.skins.get(skinId);
    if (!skin) continue;
    if (cardId === null) {
      skin.boundTo = undefined;
      continue;
    }
    const card = typeof cardId === 'string' ? currentState.cards.get(cardId) : undefined;
    if (card && card.ownerUid === skin.ownerUid) skin.boundTo = card.instanceId;
  }
}
