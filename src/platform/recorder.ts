export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * The log of calls one stand-in platform layer received, so tests can assert
 * what the app handed to an outside service.
 */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(readonly service: string) {}

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
