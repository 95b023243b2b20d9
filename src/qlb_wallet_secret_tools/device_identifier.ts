// The device identifier that binds the wallet's keys to this phone: the value under
// "identifierForVendor" of the older client's device parameters (the vendor identifier
// on iOS, the empty text everywhere else). Start-up may hand in the older client's own
// reader; until then the platform is asked directly, with the same rule.

/** Resolves to the identifier; undefined or null means the parameters hold none. */
export type DeviceIdentifierProvider = () => Promise<string | undefined | null>;

async function platformIdentifier(): Promise<string> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.getPlatform() !== 'ios') return '';
  const { Device } = await import('@capacitor/device');
  return (await Device.getId()).identifier;
}

let provider: DeviceIdentifierProvider = platformIdentifier;

export function setDeviceIdentifierProvider(next: DeviceIdentifierProvider): void {
  provider = next;
}

export async function deviceIdentifier(): Promise<string> {
  const id = await provider();
  if (id === undefined || id === null) throw new Error('Device parameters hold no identifierForVendor');
  return id;
}
