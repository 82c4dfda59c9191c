import { AuthException } from '@/core/auth/authException';
import type { HttpClient } from '@/core/platform/http/types';

import {
  type AccessTokenSource,
  type DecodedAnswer,
  exchangeJson,
  isSuccess,
  serviceErrorText,
} from './envelope';
import type { JsonObject } from './json';

/** What the community, party and reward services are built from. */
export interface ServiceDeps {
  tokens: AccessTokenSource;
  http: HttpClient;
  appApiRoot: string;
  gameApiRoot: string;
  /** Whole exchange; 20 s unless given. */
  timeoutMs?: number;
}

const SERVICE_TIME_LIMIT_MS = 20_000;

/** The texts one kind of request shows the member. */
export interface ServiceTexts {
  /** No usable token: raised before anything is sent. */
  expired: string;
  /** An error answer without a "message". */
  fallback: string;
  /**
   * Raised for an unreachable site or a time-out. Without it the transport's
   * own failure reaches the caller.
   */
  unreachable?: string;
}

export interface ServiceRequest {
  method: string;
  url: string;
  body?: JsonObject;
}

/** One authenticated request; the decoded object of a successful answer. */
export async function serviceRequest(
  deps: ServiceDeps,
  request: ServiceRequest,
  texts: ServiceTexts,
): Promise<JsonObject> {
  const token = await deps.tokens._validAccessToken();
  if (token === null) throw new AuthException(texts.expired);
  let decoded: DecodedAnswer;
  try {
    decoded = await exchangeJson(deps.http, {
      ...request,
      token,
      timeoutMs: deps.timeoutMs ?? SERVICE_TIME_LIMIT_MS,
    });
  } catch (error) {
    if (texts.unreachable === undefined) throw error;
    throw new AuthException(texts.unreachable);
  }
  if (!isSuccess(decoded.status)) {
    throw new AuthException(serviceErrorText(decoded.answer, texts.fallback));
  }
  return decoded.answer;
}
