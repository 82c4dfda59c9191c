import type { HttpClient, HttpMethod } from '@/core/platform/http/types';

import { isObject, type JsonObject, textOf } from './json';
import { decodeUtf8 } from './utf8';

/**
 * The answer as one JSON object: UTF-8 whatever charset is declared; anything
 * that is not an object (a list, a scalar, invalid UTF-8 or JSON, an empty body)
 * gives an empty object. Never throws.
 */
export function decodeEnvelope(bytes: Uint8Array): JsonObject {
  try {
    const value: unknown = JSON.parse(decodeUtf8(bytes));
    return isObject(value) ? (value as JsonObject) : {};
  } catch {
    return {};
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The account screens' rule: a "message" string that is not blank, as sent;
 * otherwise the fallback.
 */
export function accountErrorText(
  answer: JsonObject,
  fallback = 'Connexion impossible. Vérifie les informations saisies.',
): string {
  const message = answer.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The community services' rule: any non-null "message", in text form, even empty. */
export function serviceErrorText(answer: JsonObject, fallback: string): string {
  return textOf(answer.message, fallback);
}

export interface JsonExchange {
  method: string;
  url: string;
  /** Adds "Authorization: Bearer <token>". */
  token?: string;
  /** Adds "Content-Type"; sent as compact JSON by POST and PUT only. */
  body?: JsonObject;
  timeoutMs?: number;
}

export interface DecodedAnswer {
  status: number;
  answer: JsonObject;
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** The shared request: common headers, compact JSON body, decoded envelope. */
export async function exchangeJson(
  http: HttpClient,
  request: JsonExchange,
): Promise<DecodedAnswer> {
  const method = (METHODS as readonly string[]).includes(request.method)
    ? (request.method as HttpMethod)
    : 'GET';
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
  const sendsBody = request.body !== undefined && (method === 'POST' || method === 'PUT');
  const response = await http.send({
    method,
    url: request.url,
    headers,
    body: sendsBody ? JSON.stringify(request.body) : undefined,
    timeoutMs: request.timeoutMs,
  });
  return { status: response.status, answer: decodeEnvelope(response.body) };
}

/** What an authenticated request asks of the session. */
export interface AccessTokenSource {
  /** A usable access token, renewed first when needed; null when none can be had. */
  _validAccessToken(): Promise<string | null>;
}
