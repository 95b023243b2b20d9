// Build-time settings (see .env.example). Missing values are caught by the build
// itself; this guard only protects code run outside Vite with a partial environment.
const env = import.meta.env as unknown as Record<string, string | undefined>;

export function setting(name: string): string {
  const value = env[name];
  if (value === undefined || value === '') {
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}
