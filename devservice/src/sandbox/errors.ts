/** A vendor stand-in's refusal: HTTP status plus a vendor-style error code. */
export class SandboxError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Returns the trimmed text, but measures the length before trimming: with max 5, four letters
 * after two spaces count as 6 and are refused.
 */
export function requireText(body: unknown, name: string, max = 500): string {
  const value =
    body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string' || value.trim() === '')
    throw new SandboxError(400, 'invalid-argument', `${name} is required`);
  if (value.length > max)
    throw new SandboxError(400, 'invalid-argument', `${name} is longer than ${max} characters`);
  return value.trim();
}

/**
 * Leaves judging the value to the caller: a missing field or a body that is no object gives
 * undefined.
 */
export function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}
