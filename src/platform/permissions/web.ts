import type { PermissionKind, PermissionState, Permissions } from './index';

interface State {
  states: Record<PermissionKind, PermissionState>;
  /** What the user answers the system dialog with. */
  answer: 'granted' | 'denied' | 'permanentlyDenied';
  requests: PermissionKind[];
  settingsOpened: number;
}

const initial = (): State => ({
  states: { camera: 'granted', photos: 'granted', storage: 'granted' },
  answer: 'granted',
  requests: [],
  settingsOpened: 0,
});
let state = initial();

/** Every permission is granted in the browser unless a test says otherwise. */
export const webPermissions: Permissions = {
  check: async (kind) => state.states[kind],
  async request(kind) {
    state.requests.push(kind);
    const now = state.states[kind];
    if (now === 'prompt' || now === 'denied') state.states[kind] = state.answer;
    return state.states[kind];
  },
  async openAppSettings() {
    state.settingsOpened += 1;
  },
};

export const permissionsDriver = {
  setState(kind: PermissionKind, value: PermissionState): void {
    state.states[kind] = value;
  },
  /** How the user answers the next requests that show the system dialog. */
  setRequestAnswer(answer: State['answer']): void {
    state.answer = answer;
  },
  requests: (): readonly PermissionKind[] => [...state.requests],
  settingsOpenedCount: (): number => state.settingsOpened,
  reset(): void {
    state = initial();
  },
};
