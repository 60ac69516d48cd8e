// Expo's global types widen process.env to `any`; read it as the texts it really holds.
const env: Record<string, string | undefined> = process.env;

export function readEnv(name: string): string | undefined {
  return env[name] || undefined;
}
