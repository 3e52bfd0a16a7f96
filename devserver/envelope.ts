/*
 * Builds the JSON envelope for successful, failed and unauthorized replies.
 */
import type { Response } from 'express';

export type ApiError = { message: string };

/** The envelope of every membership-server reply. */
export type ApiResponse<T = unknown> = { success: boolean; result: T | null; error: ApiError | null };

export const UNAUTHORIZED_MESSAGE = 'Current user did not login to the application!';

/**
 * `ok(null)` leaves `result` and `error` both null, so tell success by `success`.
 */
export function ok<T>(result: T): ApiResponse<T> {
  return { success: true, result, error: null };
}

export function failure(message: string): ApiResponse<null> {
  return { success: false, result: null, error: { message } };
}

export function sendUnauthorized(res: Response): void {
  // `unAuthorizedRequest` is added beside the envelope's three keys.
  res.status(401).json({ ...failure(UNAUTHORIZED_MESSAGE), unAuthorizedRequest: true });
}
