/** Raised by exhaustive dispatch over a vocabulary when a value falls outside it. */
export class UnreachableCaseError extends Error {
  constructor(value: string) {
    super(`Unreachable case: ${value}`);
    this.name = "UnreachableCaseError";
  }
}
