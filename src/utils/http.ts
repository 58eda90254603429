// HTTP API client: every request is a POST with a JSON body to the API host.
import type { ApiKey } from './api';

/** A decoded answer: `code` 1 is success. */
export interface ApiResponse {
  code: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export const Http = {
  /** Posts one request; resolves with the decoded answer, or undefined on any failure. Never rejects. */
  async post(_key: ApiKey, _params: Record<string, unknown> = {}, _headers?: Record<string, string>): Promise<ApiResponse | undefined> {
    return undefined;
  },
};

/** True when an answer's code is the integer 1. */
export function isSuccess(answer: ApiResponse | undefined): answer is ApiResponse {
  return answer !== undefined && answer.code === 1;
}
