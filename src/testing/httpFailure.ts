/** Checks for the way every HTTP adapter rejects. */
import { expect } from 'vitest';
import { HttpError } from '../platform/ports.ts';

/** The `HttpError` that `promise` rejects with; fails the test when it resolves or rejects with anything else. */
export async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}
