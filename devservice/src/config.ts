import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readBuildSettings } from '../../src/buildSettings';
import { hostList } from './hosts';
import { parseSeedSize, type SeedSize } from './store/seedSize';

export interface ServiceConfig {
  host: string;
  port: number;
  dataDir: string;
  /** The exported web app; served on the same origin when it exists. */
  webDir: string;
  appKey: string;
  sessionTtlSeconds: number;
  smsCodeTtlSeconds: number;
  merchantId: string;
  paymentKeyIndex: string;
  /** Version name announced to both platforms by the banner answer. */
  announcedVersion: string;
  /** Faults armed at start, in the compact form of the fault sandbox. */
  faults: string;
  /** One console line per API request. */
  logRequests: boolean;
  /** Items in one page of a list (ORVELIN_PAGE_SIZE): sections, series, a home row's cards. */
  pageSize: number;
  /** A larger catalogue seeded on top of the ordinary one (ORVELIN_SEED_SIZE). */
  seedSize: SeedSize | undefined;
  /** Names the service answers to besides loopback, the emulator's and the bound address. */
  allowedHosts: string[];
  /** Scheme and host media and pay page addresses start with; empty: the allowed host asked. */
  publicBase: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

type Env = Record<string, string | undefined>;

function number(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, not "${raw}"`);
  return value;
}

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
      version?: string;
    };
    return pkg.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

function origin(env: Env, name: string): string {
  const raw = (env[name] ?? '').trim().replace(/\/+$/, '');
  if (raw === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== raw.toLowerCase())
    throw new Error(
      `${name} must be a scheme and host such as "https://orvelin.example", not "${raw}"`,
    );
  return url.origin;
}

/** What a page holds unless ORVELIN_PAGE_SIZE says otherwise. */
export const PAGE_SIZE = 10;

function pageSize(env: Env): number {
  const value = number(env, 'ORVELIN_PAGE_SIZE', PAGE_SIZE);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(
      `ORVELIN_PAGE_SIZE must be a whole number above 0, not "${env.ORVELIN_PAGE_SIZE}"`,
    );
  return value;
}

export function readServiceConfig(env: Env = process.env): ServiceConfig {
  const dir = (name: string, fallback: string) => path.resolve(REPO_ROOT, env[name] || fallback);
  return {
    host: env.HOST || '127.0.0.1',
    port: number(env, 'PORT', 8080),
    dataDir: dir('ORVELIN_DATA_DIR', 'devservice/.data'),
    webDir: dir('ORVELIN_WEB_DIR', 'dist'),
    appKey: readBuildSettings(env).appKey,
    sessionTtlSeconds: number(env, 'ORVELIN_SESSION_TTL', 30 * 24 * 3600),
    smsCodeTtlSeconds: number(env, 'ORVELIN_SMS_CODE_TTL', 300),
    merchantId: env.ORVELIN_MERCHANT_ID || 'ORVELINSANDBOX',
    paymentKeyIndex: env.ORVELIN_PAYMENT_KEY_INDEX || '1',
    announcedVersion: env.ORVELIN_ANNOUNCED_VERSION || appVersion(),
    faults: env.ORVELIN_FAULTS || '',
    logRequests: env.ORVELIN_LOG_REQUESTS !== '0',
    pageSize: pageSize(env),
    seedSize: parseSeedSize(env.ORVELIN_SEED_SIZE),
    allowedHosts: hostList(env.ORVELIN_ALLOWED_HOSTS),
    publicBase: origin(env, 'ORVELIN_PUBLIC_BASE'),
  };
}
