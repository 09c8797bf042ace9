import type { MediaUrls } from '../media/media';
import type { Service } from '../service';
import type { Answer } from './envelope';
import type { Fields } from './fields';
import type { UserRow } from './wire';

export interface Ctx {
  svc: Service;
  fields: Fields;
  urls: MediaUrls;
  /** The signed-in listener; null only on the signed-out endpoints. */
  user: UserRow | null;
  /** The `accesstoken` header as sent. */
  token: string;
}

export interface SignedInCtx extends Ctx {
  user: UserRow;
}

export interface EndpointDef {
  name: string;
  method: 'GET' | 'POST';
  /** Multipart endpoints are addressed with a final "/", plain ones without. */
  layer: 'multipart' | 'plain';
  signedOut?: boolean;
  /** Also answers without a session (the app reports use from its signed-out screens too). */
  sessionOptional?: boolean;
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

/** Declares a signed-in endpoint, whose handler always sees a listener. */
export function signedIn(
  name: string,
  method: EndpointDef['method'],
  layer: EndpointDef['layer'],
  handle: (ctx: SignedInCtx) => Answer | Promise<Answer>,
): EndpointDef {
  return { name, method, layer, handle: (ctx) => handle(ctx as SignedInCtx) };
}

export function signedOut(
  name: string,
  method: EndpointDef['method'],
  layer: EndpointDef['layer'],
  handle: (ctx: Ctx) => Answer | Promise<Answer>,
): EndpointDef {
  return { name, method, layer, signedOut: true, handle };
}

/** Declares an endpoint that checks a session when one is sent and also serves the signed out. */
export function sessionOptional(
  name: string,
  method: EndpointDef['method'],
  layer: EndpointDef['layer'],
  handle: (ctx: Ctx) => Answer | Promise<Answer>,
): EndpointDef {
  return { name, method, layer, sessionOptional: true, handle };
}

export const USER_SELECT =
  'SELECT id, phone, country_code, name, email, dob, gender, image FROM users';
