/** The error a promise rejects with; a promise that resolves fails the test. */
export async function failure<T = unknown>(promise: Promise<unknown>): Promise<T> {
  try {
    await promise;
  } catch (error) {
    return error as T;
  }
  throw new Error('expected a failure');
}
