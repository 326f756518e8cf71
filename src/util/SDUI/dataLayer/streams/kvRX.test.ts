/*
 * Checks the stream helpers and the `Resource` built on them. Timing is tested with marble
 * diagrams in virtual time, and the order of calls with a shared `calls` list that the fake
 * services write to. The point throughout is the difference between calling `execute`, which
 * happens at once for each service, and subscribing, which waits for the stream before.
 */
import { defer, EMPTY, of, throwError, toArray, firstValueFrom, lastValueFrom, Observable, materialize } from "rxjs";
import { TestScheduler } from "rxjs/testing";
import { compactMap, ignoreNil, safeConcat } from "./kvRX";
import { Resource, type Service } from "./Resource";

const scheduler = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));

describe("stream operations", () => {
  it("compactMap leaves out the transforms without a value; ignoreNil the empty values", async () => {
    // 2 maps to undefined and is dropped, while 1 and 3 become 10 and 30.
    await expect(firstValueFrom(compactMap(of(1, 2, 3), (n) => (n === 2 ? undefined : n * 10)).pipe(toArray()))).resolves.toEqual([10, 30]);
    // Only null and undefined count as empty; a plain truthiness filter would also lose 0, "" and
    // false.
    await expect(firstValueFrom(ignoreNil(of(undefined, 0, null, "", false)).pipe(toArray()))).resolves.toEqual([0, "", false]);
  });

  it("safeConcat subscribes the next only after the previous ended, and stops at a failure", () => {
    scheduler().run(({ cold, expectObservable, expectSubscriptions }) => {
      const a = cold("-a-|");
      const b = cold("--b|");
      const c = cold("-#");
      const d = cold("d|");
      // `a` ends at frame 3, so `b` starts there: its value comes at 3 + 2 = 5 and its end at 6.
      expectObservable(safeConcat(a, b)).toBe("-a---b|");
      expectSubscriptions(b.subscriptions).toBe("---^--!");
      // `c` starts at frame 3 and fails at 3 + 1 = 4, so `d` gets no subscription at all.
      expectObservable(safeConcat(a, c, d)).toBe("-a--#");
      expectSubscriptions(d.subscriptions).toBe([]);
    });
  });
});

/**
 * Logs the two moments apart: `defer` holds back the subscribe entry until someone subscribes.
 */
const service = <V>(make: () => Observable<V>, calls: string[], name: string): Service<unknown, V> => ({
  execute: () => {
    calls.push(`execute ${name}`);
    return defer(() => {
      calls.push(`subscribe ${name}`);
      return make();
    });
  },
});

describe("Resource", () => {
  it.each([
    ["one service delivering V", [() => of("V")], [undefined, "V"]],
    ["no services", [], [undefined]],
    ["two services in order", [() => of("A", "B"), () => of("C")], [undefined, "A", "B", "C"]],
    ["an empty service", [() => EMPTY], [undefined]],
  ])("%s: the empty value first, then the values", async (_label, makers, expected) => {
    const resource = new Resource(makers.map((make, i) => service(make as () => Observable<string>, [], String(i))));
    await expect(lastValueFrom(resource.execute({}, "FetchOnAppLaunch").pipe(toArray()))).resolves.toEqual(expected);
    // A second run of the same resource with another trigger gives the same values, since the
    // trigger is not read.
    await expect(lastValueFrom(resource.execute({}, "UserInitiatedRefresh").pipe(toArray()))).resolves.toEqual(expected);
  });

  it("calls every service's execute at once, subscribes the second only after the first, and not after a failure", async () => {
    const calls: string[] = [];
    const failing = new Resource([service(() => of("A").pipe((s) => safeConcat(s, throwError(() => new Error("down")))), calls, "first"), service(() => of("B"), calls, "second")]);
    const stream = failing.execute({});
    // Nothing is subscribed yet, but both services have already been asked for their streams.
    expect(calls).toEqual(["execute first", "execute second"]);
    // `materialize` turns the failure into an ordinary event, so the promise resolves and the
    // order can be compared.
    const events = await lastValueFrom(stream.pipe(materialize(), toArray()));
    expect(events.map((e) => (e.kind === "E" ? `error ${(e.error as Error).message}` : e.kind === "N" ? e.value : "end"))).toEqual([undefined, "A", "error down"]);
    expect(calls).toEqual(["execute first", "execute second", "subscribe first"]);
  });

  it("throws to the caller when a service's execute throws", () => {
    // The throw happens while the streams are being collected, before there is an observable that
    // could carry it.
    const resource = new Resource<unknown, string>([{ execute: () => { throw new Error("bad id"); } }]);
    expect(() => resource.execute({})).toThrow("bad id");
  });
});
