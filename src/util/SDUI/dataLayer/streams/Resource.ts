// The one shape of every feed and module data source: a list of services run
// one after another behind a leading empty value.
import { of, type Observable } from "rxjs";
import { safeConcat, type Maybe } from "./kvRX";

export interface Service<Q, V> {
  execute(query: Q): Observable<V>;
}

export class Resource<Q, V> {
  constructor(readonly services: readonly Service<Q, V>[]) {}

  /**
   * The empty value, then every service's values in list order. Every
   * service's `execute` is called now (a throw reaches the caller); each
   * stream is subscribed only after the one before has ended. The trigger is
   * accepted and not read.
   */
  execute(query: Q, trigger?: unknown): Observable<Maybe<V>> {
    void trigger;
    const streams = this.services.map((service) => service.execute(query));
    return safeConcat<Maybe<V>>(of(undefined), ...streams);
  }
}
