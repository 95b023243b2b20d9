/**
 * Lets a browser test start the app with stored entries: `?seed=<base64 JSON of key → value>`
 * writes them to localStorage before start-up, then drops the parameter from the address.
 */
export function applySandboxSeed(): void {
  const url = new URL(location.href);
  const seed = url.searchParams.get('seed');
  if (seed === null) return;
  localStorage.clear();
  const entries = JSON.parse(decodeURIComponent(escape(atob(seed)))) as Record<string, string>;
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  url.searchParams.delete('seed');
  history.replaceState(null, '', url.toString());
}
