// The flow context that templates fall back on, kept per signed-in user.
// The flow registers the loader (the context needs the coach, which lives
// above this layer). A context is kept only for the user it was made for and
// only when it holds something, so nothing made before sign-in or for an
// earlier user is ever shown.
export type FlowContextRecord = Record<string, unknown>;
export type FlowContextLoader = () => Promise<FlowContextRecord | undefined>;

export interface KeptContextSources {
  /** The signed-in user's id, or null. */
  currentUserId(): Promise<string | null>;
  /** Subscribes to the dashboard store taking a new user-data record. */
  onUserDataChange(listener: () => void): void;
}

export class KeptContext {
  private loader: FlowContextLoader | undefined;
  private kept: { userId: string; context: FlowContextRecord } | undefined;
  private loading: { userId: string; generation: number; promise: Promise<FlowContextRecord | undefined> } | undefined;
  private generation = 0;

  constructor(private readonly sources: KeptContextSources) {
    sources.onUserDataChange(() => this.drop());
  }

  setLoader(loader: FlowContextLoader | undefined): void {
    this.loader = loader;
    this.drop();
  }

  /** Forgets the kept context (log-out, a change of user, new user data). */
  drop(): void {
    this.kept = undefined;
    this.loading = undefined;
    this.generation += 1;
  }

  /** The kept context of the signed-in user, loaded once; an empty record when there is none. */
  async get(): Promise<FlowContextRecord> {
    let userId: string | null;
    try {
      userId = await this.sources.currentUserId();
    } catch (error) {
      console.log("Could not read the signed-in user for the template context: ", error);
      return {};
    }
    if (this.kept !== undefined && this.kept.userId !== userId) this.drop();
    if (userId === null) return {};
    if (this.kept !== undefined) return this.kept.context;
    if (this.loader === undefined) return {};

    const generation = this.generation;
    // Expansions that start together share one load.
    if (this.loading === undefined || this.loading.userId !== userId || this.loading.generation !== generation) {
      this.loading = { userId, generation, promise: this.loader() };
    }
    let context: FlowContextRecord | undefined;
    try {
      context = await this.loading.promise;
    } catch (error) {
      console.log("Could not load the flow context for templates: ", error);
      if (this.loading?.generation === generation) this.loading = undefined;
      return {};
    }
    if (context === undefined || Object.keys(context).length === 0) {
      if (this.loading?.generation === generation) this.loading = undefined;
      return {};
    }
    // A drop while loading (log-out, new user data) means this context is already stale.
    if (this.generation === generation) this.kept = { userId, context };
    return context;
  }
}
