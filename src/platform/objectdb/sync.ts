/**
 * A partition's sync session: uploads committed local writes, downloads the
 * cloud's changes at open and then by polling, and turns the cloud's refusals
 * into sync errors for the partition's callback. Being offline is not an
 * error: the work waits for the next round.
 *
 * A record the cloud refuses because its stamps lie more than a day ahead of
 * the cloud's time (a device clock set wrong) stays to upload and is sent at
 * every round. Once the device's clock agrees with the cloud's again, those
 * stamps get the time of that moment and the record goes up: the write then
 * counts as made when the clock was put right, so a change another device
 * made of the same field before that moment gives way to it.
 */
import { Clock, MAX_STAMP_LEAD_MS, stampMs } from "./clock";
import type { IncomingRecord, OutgoingRecord, PartitionCore } from "./core";
import type { SessionState, SyncError, SyncSession } from "./types";
import { CloudError, NetworkError } from "./transport";
import { isObjectId, isPlainObject } from "./values";

const idText = (id: unknown) => (isObjectId(id) ? id.toHexString() : String(id));

/** What a session needs of its user. */
export interface SessionUser {
  /** A request with the user's access token (renewed once when the cloud refuses it). */
  authed(path: string, body: unknown): Promise<unknown>;
}

const UPLOAD_BATCH = 100;
/** How far inside the cloud's limit a new stamp must lie (time for the request to arrive). */
const STAMP_MARGIN_MS = 5 * 60 * 1000;

/** A refusal of the cloud: its message, and the records it names. */
interface Refusal {
  message: string;
  records: string;
}

/** The node a stamp was made by (after the time and counter). */
const nodeOf = (stamp: string) => stamp.slice(stamp.indexOf("-") + 1);

/** The sync error a cloud refusal stands for; undefined for failures that are only retried. */
export function syncErrorOf(error: unknown): SyncError | undefined {
  if (error instanceof NetworkError || !(error instanceof CloudError)) return undefined;
  if (error.status === 409 && error.code === "client_reset") {
    return { name: "ClientReset", message: error.message, isFatal: true, category: "client-reset", code: 409 };
  }
  if (error.status === 401) return { name: "AuthError", message: error.message, isFatal: true, category: "session", code: 401 };
  if (error.status === 403) return { name: "Sync", message: error.message, isFatal: true, category: "permission", code: 403 };
  if (error.status >= 400 && error.status < 500) return { name: "Sync", message: error.message, isFatal: false, category: "protocol", code: error.status };
  return undefined;
}

export class Session implements SyncSession {
  private current: SessionState = "active";
  private chain: Promise<unknown> = Promise.resolve();
  private poll: ReturnType<typeof setInterval> | undefined;
  private uploadSoon: ReturnType<typeof setTimeout> | undefined;
  private lastReported: string | undefined;
  /** The cloud's last refusal of records, told once while it lasts. */
  private lastRefusal: string | undefined;

  constructor(
    private readonly core: PartitionCore,
    private readonly user: SessionUser,
    private readonly schemaNames: readonly string[],
    private readonly intervalMs: number,
    /** Replaced by the opening: hands errors to the partition's callbacks. */
    public deliver: (session: Session, error: SyncError) => void,
  ) {}

  get state(): SessionState {
    return this.current;
  }

  start(): void {
    this.poll = setInterval(() => this.background(), this.intervalMs);
    (this.poll as { unref?: () => void }).unref?.();
    this.background();
  }

  stop(state: SessionState = "inactive"): void {
    this.current = state;
    clearInterval(this.poll);
    clearTimeout(this.uploadSoon);
    this.poll = undefined;
    this.uploadSoon = undefined;
  }

  /** Active again after the local copy was started afresh. */
  resume(): void {
    this.stop();
    this.current = "active";
    this.lastReported = undefined;
    this.start();
  }

  /** After a commit: upload soon, once for a burst of writes. */
  scheduleUpload(): void {
    if (this.current !== "active" || this.uploadSoon !== undefined) return;
    this.uploadSoon = setTimeout(() => {
      this.uploadSoon = undefined;
      if (this.current === "active") void this.run(() => this.upload()).catch((error: unknown) => this.fail(error));
    }, 0);
  }

  uploadAllLocalChanges(): Promise<void> {
    return this.explicit(() => this.upload());
  }

  downloadAllServerChanges(): Promise<void> {
    return this.explicit(() => this.download());
  }

  /** The first download of a fresh local copy; the opening waits for it. */
  initialDownload(): Promise<void> {
    return this.run(() => this.download());
  }

  /** Hands an error to the partition as the cloud would. */
  report(error: SyncError): void {
    if (error.isFatal) this.stop(error.name === "AuthError" ? "invalid" : "inactive");
    this.deliver(this, error);
  }

  private explicit(work: () => Promise<void>): Promise<void> {
    if (this.current !== "active") return Promise.reject(new Error(`The sync session is ${this.current}`));
    return this.run(work).catch((error: unknown) => {
      this.fail(error);
      throw error;
    });
  }

  private background(): void {
    if (this.current !== "active") return;
    void this.run(async () => {
      await this.upload();
      await this.download();
    }).catch((error: unknown) => this.fail(error));
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(() => {
      if (this.current !== "active") throw new Error(`The sync session is ${this.current}`);
      return work();
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  private fail(error: unknown): void {
    const syncError = syncErrorOf(error);
    if (!syncError || this.current !== "active") return;
    // A lasting non-fatal refusal is told once, not at every round.
    if (!syncError.isFatal && syncError.message === this.lastReported) return;
    this.lastReported = syncError.message;
    this.report(syncError);
  }

  private async upload(): Promise<void> {
    const pending = this.core.outgoing();
    const refusals: Refusal[] = [];
    for (let start = 0; start < pending.length; start += UPLOAD_BATCH) {
      const batch = pending.slice(start, start + UPLOAD_BATCH);
      const { ahead, cloudNow, refusal } = await this.push(batch);
      if (ahead.length > 0 && this.restamp(ahead, cloudNow)) {
        const keys = new Set(ahead.map((item) => `${item.schema}/${item.key}`));
        const again = await this.push(this.core.outgoing().filter((item) => keys.has(`${item.schema}/${item.key}`)));
        if (again.refusal !== undefined) refusals.push(again.refusal);
      } else if (refusal !== undefined) refusals.push(refusal);
    }
    // The same records refused again (kept for a clock put right) are not told again.
    const seen = refusals.map((refusal) => refusal.records).join(" ");
    if (refusals.length > 0 && seen !== this.lastRefusal) {
      this.report({ name: "Sync", message: refusals[0].message, isFatal: false, category: "compensating-write", code: 422 });
    }
    this.lastRefusal = refusals.length > 0 ? seen : undefined;
    this.lastReported = undefined;
  }

  /**
   * Uploads records. What the cloud took is no longer to upload, nor is what
   * it refused for another reason than a clock; the records refused for
   * stamps ahead of the cloud's time are kept, and given back.
   */
  private async push(batch: readonly OutgoingRecord[]): Promise<{ ahead: OutgoingRecord[]; cloudNow: number; refusal?: Refusal }> {
    if (batch.length === 0) return { ahead: [], cloudNow: Date.now() };
    const reply = await this.user.authed("push", {
      partition: this.core.meta.partition,
      epoch: this.core.meta.epoch,
      records: batch.map(({ schema, id, values, clocks }) => ({ schema, id, values, clocks })),
    });
    const rejected = isPlainObject(reply) && Array.isArray(reply.rejected) ? (reply.rejected as { schema?: unknown; id?: unknown; reason?: unknown }[]) : [];
    // The cloud says its time; a cloud that does not is taken to agree with the device.
    const cloudNow = isPlainObject(reply) && typeof reply.now === "number" && Number.isFinite(reply.now) ? reply.now : Date.now();
    const refusedIds = new Set(rejected.map((entry) => `${String(entry.schema)}/${String(entry.id)}`));
    const ahead = batch.filter(
      (item) => refusedIds.has(`${item.schema}/${idText(item.id)}`) && Object.values(item.clocks).some((stamp) => stampMs(stamp) > cloudNow + MAX_STAMP_LEAD_MS),
    );
    this.core.markUploaded(ahead.length === 0 ? batch : batch.filter((item) => !ahead.includes(item)));
    if (rejected.length === 0) return { ahead, cloudNow };
    const reason = typeof rejected[0].reason === "string" ? rejected[0].reason : "refused";
    return { ahead, cloudNow, refusal: { message: `The cloud refused ${rejected.length} record(s): ${reason}`, records: [...refusedIds].sort().join(",") } };
  }

  /**
   * Once the device's clock agrees with the cloud's, gives the held records'
   * stamps that lie too far ahead new ones of the device's time; false while
   * it still does not (they wait for a later round).
   */
  private restamp(held: readonly OutgoingRecord[], cloudNow: number): boolean {
    const now = Date.now();
    if (now > cloudNow + MAX_STAMP_LEAD_MS - STAMP_MARGIN_MS) return false;
    // A clock of its own: the partition's clock may still follow the wrong time it was set to.
    let clock: Clock | undefined;
    for (const item of held) {
      const fields = Object.keys(item.clocks).filter((field) => stampMs(item.clocks[field]) > cloudNow + MAX_STAMP_LEAD_MS);
      const node = nodeOf(item.clocks[fields[0]]);
      clock ??= new Clock(node);
      this.core.restamp(item.schema, item.key, fields, () => clock!.next());
    }
    return true;
  }

  private async download(): Promise<void> {
    for (;;) {
      const reply = await this.user.authed("pull", {
        partition: this.core.meta.partition,
        epoch: this.core.meta.epoch,
        cursor: this.core.meta.cursor,
        schemas: this.schemaNames,
      });
      if (!isPlainObject(reply) || typeof reply.epoch !== "string" || typeof reply.cursor !== "number" || !Array.isArray(reply.records)) {
        throw new CloudError(502, "bad_reply", "The cloud sent a malformed download");
      }
      this.core.applyIncoming(reply.records as IncomingRecord[], reply.epoch, reply.cursor);
      if (reply.more !== true) break;
    }
    this.lastReported = undefined;
  }
}

export type { OutgoingRecord };
