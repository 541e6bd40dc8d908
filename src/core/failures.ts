/**
 * For work nobody waits for and whose failure leaves the page as it was (a lookup, a
 * sound, a logged use): the error only reaches the debug log.
 */
export function ignoreFailure(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.debug(`⚠️ ${what} failed`, error));
}
