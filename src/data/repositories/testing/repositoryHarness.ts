/**
 * For repository tests (Node): the real object database in memory against
 * the real local cloud, one fresh signed-in user per test, and the analytics
 * client as the recording sink. Test files that use it run with
 * `@jest-environment node`.
 */
import { analyticsClient, initAnalytics } from "../../../app/analytics/analytics";
import { Credentials, testHooks, type Database, type MongoDatabase, type User } from "../../../platform/objectdb";
import { startLocalSyncCloud, type LocalSyncCloud } from "../../../platform/objectdb/testing";
import { closeRealm, getApp, getMongoDB, getUserRealm } from "../../sync/dataSyncService";

export interface Harness {
  readonly cloud: LocalSyncCloud;
  /** The signed-in user of the current test. */
  readonly user: User;
  /** The user's opened partition. */
  userRealm(): Promise<Database>;
  /** The user's cloud database, for direct seeding and checks. */
  mongo(): MongoDatabase;
  /** Writes records into the user's local partition in one transaction. */
  seedLocal(records: readonly { schema: string; record: Record<string, unknown> }[]): Promise<void>;
  /** Uploads the local partition's committed writes to the cloud now. */
  upload(): Promise<void>;
  /** Signs the user out of the app (the repositories then have nobody). */
  signOut(): Promise<void>;
}

let counter = 0;

/** The analytics events recorded since the test began: [name, properties]. */
export function trackedEvents(): [string, Record<string, unknown> | undefined][] {
  return analyticsClient.recorder.callsOf("track") as [string, Record<string, unknown> | undefined][];
}

/** Only the database failure reports, in order. */
export function failureReports(): [string, Record<string, unknown> | undefined][] {
  return trackedEvents().filter(([name]) => name.startsWith("Internal - "));
}

/** Forgets what was recorded so far (the set-up's own reports). */
export function clearRecorded(): void {
  analyticsClient.recorder.clear();
}

export function identities(): [string, Record<string, unknown> | undefined][] {
  return analyticsClient.recorder.callsOf("identify") as [string, Record<string, unknown> | undefined][];
}

/** Lets started, unawaited work (tracking, identity on iOS) run to its end. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

export function withRepositoryHarness(): Harness {
  let cloud: LocalSyncCloud | undefined;
  let user: User | undefined;

  beforeAll(async () => {
    cloud = await startLocalSyncCloud();
    cloud.useAsDefault();
    await initAnalytics();
  });

  beforeEach(async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    testHooks.reset();
    const app = await getApp();
    counter += 1;
    const email = `repository-user-${counter}@example.com`;
    await app.emailPasswordAuth.registerUser({ email, password: "password1" });
    user = await app.logIn(Credentials.emailPassword(email, "password1"));
    await getUserRealm();
    await settle();
    analyticsClient.recorder.clear();
  });

  afterEach(async () => {
    await settle();
    testHooks.reset();
    jest.restoreAllMocks();
  });

  afterAll(async () => {
    closeRealm();
    await cloud?.close();
  });

  const harness: Harness = {
    get cloud() {
      return cloud as LocalSyncCloud;
    },
    get user() {
      return user as User;
    },
    async userRealm() {
      const database = await getUserRealm();
      if (database === undefined) throw new Error("The test user's partition did not open");
      return database;
    },
    mongo() {
      return getMongoDB(harness.user);
    },
    async seedLocal(records) {
      const database = await harness.userRealm();
      database.write(() => {
        for (const { schema, record } of records) database.create(schema, record, "modified");
      });
    },
    async upload() {
      await (await harness.userRealm()).syncSession?.uploadAllLocalChanges();
    },
    async signOut() {
      closeRealm();
      const app = await getApp();
      if (app.currentUser !== null) await app.removeUser(app.currentUser);
    },
  };
  return harness;
}
