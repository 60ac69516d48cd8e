// JWTs (ID and access tokens) and long opaque runs such as refresh tokens.
const TOKEN_LIKE = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}|[A-Za-z0-9_-]{60,}/g;

function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) if (secret) out = out.split(secret).join('[redacted]');
  return out.replace(TOKEN_LIKE, '[redacted]');
}

/**
 * A failure as JSON for the log, with its name, code and message only: sign-in errors carry the
 * token response in their other members, and a message may quote the token itself.
 */
export function failureJson(failure: unknown, secrets: readonly string[] = []): string {
  if (typeof failure !== 'object' || failure === null) {
    return JSON.stringify({ message: redact(String(failure), secrets) });
  }
  const source = failure as Record<string, unknown>;
  const plain: Record<string, string> = {};
  for (const member of ['name', 'code', 'message'] as const) {
    const value = source[member];
    if (typeof value === 'string') plain[member] = redact(value, secrets);
  }
  return JSON.stringify(plain);
}
