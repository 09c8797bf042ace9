import { SandboxError } from './errors';

export const FAULT_MODES = [
  'http-error',
  'error-return-true',
  'error-return-false',
  'delay',
  'non-json',
  'drop',
  'no-status',
  'details-object',
  'details-list',
  'details-null',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Modes that let the endpoint answer and then change the shape of its JSON. */
const RESHAPING: readonly FaultMode[] = [
  'no-status',
  'details-object',
  'details-list',
  'details-null',
];
export const reshapes = (mode: FaultMode) => RESHAPING.includes(mode);

/**
 * The endpoint's own answer with its envelope bent: `status` left out, or `details` of the other
 * kind (a list as an object keyed by position, a record inside a list) or null. Bodies that are
 * not a JSON object pass unchanged.
 */
export function reshapeAnswer(mode: FaultMode, body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return body;
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return body;
  const envelope = answer as Record<string, unknown>;
  const details = envelope.details;
  if (mode === 'no-status') delete envelope.status;
  else if (mode === 'details-null') envelope.details = null;
  else if (mode === 'details-object')
    envelope.details = Array.isArray(details) ? { ...details } : { unexpected: details ?? null };
  else if (mode === 'details-list')
    envelope.details = Array.isArray(details) ? [details] : [details ?? null];
  return JSON.stringify(envelope);
}

export interface Fault {
  id: number;
  /** An endpoint name ("get-banners"), "*" for every endpoint under /v1/, or an exact other path. */
  target: string;
  mode: FaultMode;
  status?: number;
  delayMs?: number;
  message?: string;
  /** How many more requests it hits; absent means until the faults are cleared. */
  remaining?: number;
}

const MAX_DELAY_MS = 120_000;

function optionalNumber(
  input: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = input[name];
  if (value === undefined || value === null) return undefined;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw new SandboxError(
      400,
      'invalid-argument',
      `${name} must be a whole number from ${min} to ${max}`,
    );
  }
  return n;
}

/** Armed failures for chosen endpoints, so the app's failure paths can be tried on purpose. */
export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  list(): Fault[] {
    return this.faults;
  }

  add(input: unknown): Fault {
    if (!input || typeof input !== 'object')
      throw new SandboxError(400, 'invalid-argument', 'A fault is a JSON object');
    const s = input as Record<string, unknown>;
    const target = s.endpoint ?? s.path;
    if (typeof target !== 'string' || target.trim() === '') {
      throw new SandboxError(
        400,
        'invalid-argument',
        'endpoint (a /v1/ endpoint name or "*") or path is required',
      );
    }
    if (!FAULT_MODES.includes(s.mode as FaultMode)) {
      throw new SandboxError(
        400,
        'invalid-argument',
        `mode must be one of ${FAULT_MODES.join(', ')}`,
      );
    }
    const fault: Fault = {
      id: this.nextId++,
      target:
        target
          .trim()
          .replace(/^\/v1\//, '')
          .replace(/\/$/, '') || '*',
      mode: s.mode as FaultMode,
      status: optionalNumber(s, 'status', 100, 599),
      delayMs: optionalNumber(s, 'delayMs', 0, MAX_DELAY_MS),
      message: typeof s.message === 'string' ? s.message : undefined,
      remaining: optionalNumber(s, 'times', 1, 1_000_000),
    };
    if (fault.mode === 'delay' && fault.delayMs === undefined) fault.delayMs = 2000;
    this.faults.push(fault);
    return fault;
  }

  /** "get-banners=http-error:503,home=delay:3000,login=drop": the form of ORVELIN_FAULTS. */
  addCompact(text: string): void {
    for (const item of text
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)) {
      const match = /^([^=]+)=([a-z-]+)(?::(\d+))?$/.exec(item);
      if (!match)
        throw new SandboxError(400, 'invalid-argument', `cannot read the fault "${item}"`);
      const [, target, mode, arg] = match;
      this.add({
        endpoint: target,
        mode,
        ...(arg ? (mode === 'delay' ? { delayMs: arg } : { status: arg }) : {}),
      });
    }
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request, counted as used; an endpoint's own fault wins over "*". */
  take(target: string, isEndpoint: boolean): Fault | undefined {
    const fault =
      this.faults.find((f) => f.target === target) ??
      (isEndpoint ? this.faults.find((f) => f.target === '*') : undefined);
    if (fault && fault.remaining !== undefined) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
