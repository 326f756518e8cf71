import { CallRecorder } from "../recorder";

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsSetupOptions {
  /** Screen views recorded by the service itself. */
  recordScreenViews: boolean;
  /** Application opened / backgrounded events recorded by the service itself. */
  trackAppLifecycleEvents: boolean;
}

type Delivery =
  | { method: "track"; name: string; properties?: AnalyticsProperties }
  | { method: "screen"; name: string; properties?: AnalyticsProperties }
  | { method: "identify"; userId: string; traits?: AnalyticsProperties };

/**
 * Our stand-in for the analytics service's client. Calls made before set-up
 * has completed are held and delivered, in order, once it has; after a failed
 * set-up the client delivers nothing. Delivered calls are recorded (and, in
 * development, logged by name only).
 */
export class AnalyticsClient {
  readonly recorder = new CallRecorder("analytics");
  private state: "new" | "settingUp" | "ready" | "failed" = "new";
  private pending: Delivery[] = [];
  private setupPromise: Promise<void> | undefined;

  /** True once set-up has completed. */
  get ready(): boolean {
    return this.state === "ready";
  }

  /** Calls waiting for set-up. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /**
   * Sets the client up once; later calls share the first set-up, whatever key
   * they pass (a new key takes effect at the next start). An empty write key
   * fails the set-up.
   */
  setup(writeKey: string, options: AnalyticsSetupOptions): Promise<void> {
    if (this.setupPromise) return this.setupPromise;
    this.state = "settingUp";
    this.setupPromise = Promise.resolve().then(() => {
      if (!/^[A-Za-z0-9]+$/.test(writeKey)) {
        this.state = "failed";
        this.pending = [];
        throw new Error("Analytics set-up failed: the write key is missing or malformed");
      }
      // The key is the service's credential: it stays in memory, never in a log line.
      this.recorder.record("setup", { writeKey, options });
      this.state = "ready";
      const held = this.pending;
      this.pending = [];
      held.forEach((call) => this.deliver(call));
    });
    return this.setupPromise;
  }

  track(name: string, properties?: AnalyticsProperties): void {
    this.receive({ method: "track", name, properties });
  }

  screen(name: string, properties?: AnalyticsProperties): void {
    this.receive({ method: "screen", name, properties });
  }

  identify(userId: string, traits?: AnalyticsProperties): void {
    this.receive({ method: "identify", userId, traits });
  }

  private receive(call: Delivery): void {
    if (this.state === "ready") this.deliver(call);
    else if (this.state !== "failed") this.pending.push(call);
  }

  private deliver(call: Delivery): void {
    if (call.method === "identify") {
      this.recorder.record("identify", call.userId, call.traits);
    } else {
      this.recorder.record(call.method, call.name, call.properties);
      if (__DEV__ && process.env.NODE_ENV !== "test") console.log(`[analytics] ${call.method}`, call.name);
    }
  }
}

export function createAnalyticsClient(): AnalyticsClient {
  return new AnalyticsClient();
}
