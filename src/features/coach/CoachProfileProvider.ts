import { defer, map, of, ReplaySubject, shareReplay, switchMap, take, type Observable } from "rxjs";
import { FetchMethod, generateApiCall } from "../../data/api/apiClient";
import { BasicRealmService, RealmGetQueryType, RealmMethod } from "../../data/queries";
import type { CoachProfile } from "../../data/schemas";
import { getCurrentUser, getUserRealm } from "../../data/sync/dataSyncService";

export const ASSIGN_COACH_PATH = "/coaching-tool/assign-coach";

/** The coach's display name: first name, and the last name when there is one; empty without a coach. */
export function getCoachName(profile: Pick<CoachProfile, "firstName" | "lastName"> | null | undefined): string {
  if (!profile) return "";
  return profile.lastName ? `${profile.firstName} ${profile.lastName}` : profile.firstName;
}

/** What the provider asks of the named queries (a `BasicRealmService` serves it). */
export interface AssignedCoachService {
  execute(query: { type: RealmGetQueryType.CoachProfileAssigned; method: RealmMethod.GET }): Observable<CoachProfile | undefined>;
}

/** The profile stream of one signed-in user (or of nobody). */
interface Held {
  readonly userId: string | null;
  readonly profile: Observable<CoachProfile | undefined>;
}

export interface CoachProfileProviderOptions {
  service?: AssignedCoachService;
  /** The signed-in user's id, or null. */
  currentUserId?: () => Promise<string | null>;
  /** Waits until the user's partition holds what the cloud has (a fresh assignment). */
  syncUserRecords?: () => Promise<void>;
}

async function signedInUserId(): Promise<string | null> {
  return (await getCurrentUser())?.id ?? null;
}

async function downloadUserPartition(): Promise<void> {
  await (await getUserRealm())?.syncSession?.downloadAllServerChanges();
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The signed-in user's assigned coach. The profile is read once per user and
 * shared, replaying its last value; it is read afresh when the user changes
 * (at sign-in and log-out) and after an assignment, and every subscriber of
 * `coachProfile` moves on to the new reading.
 */
export class CoachProfileProvider {
  private static instance: CoachProfileProvider | undefined;

  /** The one provider, made at its first use. */
  static get singleton(): CoachProfileProvider {
    CoachProfileProvider.instance ??= new CoachProfileProvider();
    return CoachProfileProvider.instance;
  }

  readonly service: AssignedCoachService;
  /** The assigned coach's profile, or nothing when the user has none (or nobody is signed in). */
  readonly coachProfile: Observable<CoachProfile | undefined>;

  private held: Held | undefined;
  private readonly heldChanges = new ReplaySubject<Held>(1);
  private readonly currentUserId: () => Promise<string | null>;
  private readonly syncUserRecords: () => Promise<void>;

  constructor(options: CoachProfileProviderOptions = {}) {
    this.service = options.service ?? new BasicRealmService();
    this.currentUserId = options.currentUserId ?? signedInUserId;
    this.syncUserRecords = options.syncUserRecords ?? downloadUserPartition;
    this.coachProfile = defer(() => {
      if (this.held === undefined) void this.followCurrentUser();
      return this.heldChanges;
    }).pipe(switchMap((held) => held.profile));
  }

  /** The named query of the assigned coach, shared and replaying its value. */
  fetchUserCoach(): Observable<CoachProfile | undefined> {
    return this.service.execute({ type: RealmGetQueryType.CoachProfileAssigned, method: RealmMethod.GET }).pipe(shareReplay(1));
  }

  userCoach(): Observable<CoachProfile | undefined> {
    return this.coachProfile;
  }

  visibleCoachName(): Observable<string> {
    return this.coachProfile.pipe(map(getCoachName));
  }

  assignUserCoachAPI(): Promise<unknown> {
    return generateApiCall({ path: ASSIGN_COACH_PATH, method: FetchMethod.POST, tokenRequired: true });
  }

  /**
   * Asks the API server for a coach when the signed-in user has none. Returns
   * at once; at most one call per call. Nothing happens without a user, or
   * when the profile cannot be read (the user may well have a coach).
   */
  async assignUserCoach(): Promise<void> {
    let userId: string | null;
    try {
      userId = await this.currentUserId();
    } catch (error) {
      console.log("Could not read the signed-in user for the coach assignment: ", messageOf(error));
      return;
    }
    const held = this.followUser(userId);
    if (userId === null) return;
    held.profile.pipe(take(1)).subscribe({
      next: (profile) => {
        if (profile === undefined) void this.assign(held);
      },
      error: (error: unknown) => console.log("Could not read the assigned coach: ", messageOf(error)),
    });
  }

  /**
   * Reads the profile of this user from now on; the same user keeps the
   * reading it has. Null (log-out) gives nothing.
   */
  followUser(userId: string | null): Held {
    if (this.held !== undefined && this.held.userId === userId) return this.held;
    return this.hold(userId);
  }

  private hold(userId: string | null): Held {
    const held: Held = { userId, profile: userId === null ? of(undefined) : this.fetchUserCoach() };
    this.held = held;
    this.heldChanges.next(held);
    return held;
  }

  private async followCurrentUser(): Promise<void> {
    try {
      this.followUser(await this.currentUserId());
    } catch (error) {
      console.log("Could not read the signed-in user for the coach profile: ", messageOf(error));
      this.followUser(null);
    }
  }

  private async assign(held: Held): Promise<void> {
    try {
      await this.assignUserCoachAPI();
    } catch (error) {
      console.log("The coach assignment failed: ", messageOf(error));
      return;
    }
    // The assignment reaches the device by sync; read the profile again once it has.
    try {
      await this.syncUserRecords();
    } catch (error) {
      console.log("Could not download the coach assignment: ", messageOf(error));
    }
    if (this.held === held) this.hold(held.userId);
  }
}
