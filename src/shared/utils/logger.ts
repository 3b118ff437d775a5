/**
 * Console diagnostics. Lines keep their emoji and bracketed tags; they are silent in production
 * builds, and anything that looks like a credential is redacted before it is printed.
 */

const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

const secretKeys = /^(token|tv_token|tv_session_id|authorization|password|access_token|title)$/i;
const bearer = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
const longHex = /\b[0-9a-f]{40,}\b/gi;

function redactText(text: string): string {
  return text.replace(bearer, '$1[redacted]').replace(longHex, '[redacted]');
}

/** Copies a value for printing with credential fields and bearer tokens masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = secretKeys.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

function emit(method: 'log' | 'warn' | 'error', parts: unknown[]): void {
  if (!enabled) return;
  console[method](...parts.map((part) => redact(part)));
}

const loggedOnce = new Set<string>();

export const log = {
  info: (...parts: unknown[]) => emit('log', parts),
  /** An info line for a normal state that holds for the whole run, such as a permission not given. */
  once: (message: string) => {
    if (loggedOnce.has(message)) return;
    loggedOnce.add(message);
    emit('log', [message]);
  },
  warn: (...parts: unknown[]) => emit('warn', parts),
  error: (...parts: unknown[]) => emit('error', parts),
};

/** Lets each test see its own first line of `log.once`. */
export function forgetLoggedOnceForTesting(): void {
  loggedOnce.clear();
}
