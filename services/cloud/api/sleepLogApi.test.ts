// The sleep-log paths against a real local cloud, with accounts, tokens and sync.
import { ObjectId } from "bson";
import { decodeJson, encodeJson } from "../../../src/platform/objectdb/codec";
import { contentService } from "../content/contentService";
import { syncService } from "../sync";
import { energyScoreOf } from "../sync/energyScore";
import { SEED_NIGHTS, seedNights, seedNightsOptions } from "../sync/seedNights";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { peaksAndDips, sleepLogApiService } from "./sleepLogApi";
import { insightBullets } from "./sleepInsightsSeed";

let cloud: TestCloud;
/**
 * Numbers the accounts, so that each test gets an address of its own and starts without records.
 */
let count = 0;

async function request(method: "GET" | "POST", path: string, options: { body?: unknown; token?: string; bearer?: string; zone?: string } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  // An empty or missing token sends no header. The API paths read x-access-token, while the sync
  // calls below use the bearer form.
  if (options.token) headers["x-access-token"] = options.token;
  if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
  if (options.zone) headers["time-zone"] = options.zone;
  // The object database's codec is used in place of plain JSON so that ObjectId and Date values
  // arrive as such, and the replies decode back to them.
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { method, headers, body: options.body === undefined ? undefined : encodeJson(options.body) });
  const text = await response.text();
  return { status: response.status, body: (text === "" ? {} : decodeJson(text)) as Record<string, unknown> };
}

/**
 * The time in base 36, padded to nine characters so that comparing stamps as strings follows time
 * order. The push below gives each field of a record its own stamp.
 */
const stampAt = (ms: number) => `${ms.toString(36).padStart(9, "0")}0000-device1`;

/**
 * Registers and logs in a new user, then returns its ids with helpers that write and read its
 * partition through sync, the way a device would.
 */
async function account() {
  const email = `nights${(count += 1)}@kavelin.example`;
  await request("POST", "/sync/auth/register", { body: { email, password: "night-owl-7" } });
  const { body } = await request("POST", "/sync/auth/login", { body: { email, password: "night-owl-7" } });
  const userId = body.userId as string;
  const token = body.accessToken as string;
  const partition = `user-id=${userId}`;
  return {
    email,
    userId,
    token,
    /** Writes records as a device's sync would. */
    push: (schema: string, values: Record<string, unknown>) =>
      request("POST", "/sync/push", {
        bearer: token,
        body: { partition, epoch: null, records: [{ schema, id: values._id, values, clocks: Object.fromEntries(Object.keys(values).map((field) => [field, stampAt(Date.now())])) }] },
      }),
    // Cursor 0 asks from the beginning, so the reply is not limited to changes since an earlier
    // pull.
    pulled: async (schema: string) => {
      const reply = await request("POST", "/sync/pull", { bearer: token, body: { partition, epoch: null, cursor: 0, schemas: [schema] } });
      return (reply.body as { records: { values: Record<string, unknown> }[] }).records.map((record) => record.values);
    },
    dashboards: async () => {
      const reply = await request("POST", "/sync/pull", { bearer: token, body: { partition, epoch: null, cursor: 0, schemas: ["userdashboard"] } });
      return (reply.body as { records: { values: Record<string, unknown> }[] }).records.map((record) => record.values);
    },
  };
}

type Account = Awaited<ReturnType<typeof account>>;

/** A device's day: its log, and its dashboard with the night's score. */
async function loggedDay(user: Account, day: number, date: string, score: number | undefined, wakeupTime = "06:30") {
  const logId = new ObjectId();
  // Pushed ahead of the dashboard that refers to it through completedSleepLog, which is how the
  // server finds the wake-up time.
  await user.push("sleeplog", { _id: logId, userId: user.userId, date: new Date(date), bedtime: "22:45", wakeupTime, tags: [], customTags: [], habitCheckins: [] });
  const dashboardId = new ObjectId();
  await user.push("userdashboard", {
    _id: dashboardId,
    userId: user.userId,
    day,
    date: new Date(date),
    completedLessons: [],
    completedSleepLog: logId,
    ...(score === undefined ? {} : { sleepScoreV2: score }),
  });
  // Lets a test find this very dashboard again among those pulled.
  return dashboardId;
}

beforeAll(async () => {
  // The content service is needed because the insight pictures are fetched from the cloud's own
  // address.
  cloud = await startTestCloud([syncService, sleepLogApiService, contentService]);
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

/**
 * Trips all four rules: efficiency 80 is under 85, timing 70 under 80, "Caffeine" matches in any
 * case, and 35 minutes awake is at least 30. The empty morningAwakeTime counts as absent, not as a
 * bad number.
 */
const INSIGHTS = "/api/sleeplog/insights?sleepScore=7.2&sleepQuality=3&timeToSleep=20&morningAwakeTime=&sleepEfficiency=80&sleepTiming=70&bedtimeDifference=45&wakeupDifference=0&totalAwakeTime=35&tags=Caffeine,Noise";

describe("the sleep-log paths", () => {
  it.each([
    ["no token", undefined],
    ["a forged token", "not-a-token"],
  ])("answer 401 with %s", async (_case, token) => {
    // Both paths are valid apart from the token, so the 401 has no other cause.
    for (const path of [INSIGHTS, "/api/sleeplog/energy-potential?sleepScore=9&day=2"]) {
      expect((await request("GET", path, { token })).status).toBe(401);
    }
  });

  // The scores 5.4 and 12.1 lie just outside the accepted 5.5 to 12. The other rows have text for
  // a number, a required score left out, or a day that is not a whole number from 1.
  it.each([
    "/api/sleeplog/insights?sleepScore=lots",
    "/api/sleeplog/insights?sleepScore=8&sleepEfficiency=high",
    "/api/sleeplog/insights?sleepScore=8&totalAwakeTime=ten",
    "/api/sleeplog/insights?sleepEfficiency=80",
    "/api/sleeplog/energy-potential?sleepScore=5.4&day=2",
    "/api/sleeplog/energy-potential?sleepScore=12.1&day=2",
    "/api/sleeplog/energy-potential?sleepScore=9&day=0",
    "/api/sleeplog/energy-potential?sleepScore=9&day=1.5",
    "/api/sleeplog/energy-potential?sleepScore=nine&day=2",
    "/api/sleeplog/energy-potential?day=2",
  ])("answer 400 to %s", async (path) => {
    const user = await account();
    expect(await request("GET", path, { token: user.token })).toEqual({ status: 400, body: expect.objectContaining({ success: false }) });
  });

  it("give each rule that applies an image bullet with a picture the cloud serves", async () => {
    const user = await account();
    const { status, body } = await request("GET", INSIGHTS, { token: user.token });
    expect(status).toBe(200);
    const data = body.data as { title: string; insights: { fields: { iconUrl: string } }[] };
    expect(data.title).toEqual(expect.any(String));
    expect(data.insights).toHaveLength(4);
    // Fetched without any token, as the plain address in the reply has to be enough to load the
    // picture.
    const picture = await fetch(data.insights[0].fields.iconUrl);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect(data.insights[0].fields.iconUrl.startsWith(cloud.url)).toBe(true);
  });

  it("praise a night that trips no rule, and name the bedtime difference of a late night", () => {
    // Each figure stays clear of its limit and there are no tags, so the single bullet is the
    // praise.
    expect(insightBullets({ sleepScore: 11, sleepEfficiency: 95, sleepTiming: 90, totalAwakeTime: 5, tags: [] })).toHaveLength(1);
    // 75 minutes is the larger of the two differences, so the text names the bedtime, as 1 hr 15
    // min. With no efficiency given, the timing bullet comes first.
    expect(insightBullets({ sleepScore: 7, sleepTiming: 60, bedtimeDifference: 75, wakeupDifference: 5, tags: [] })[0].text).toMatch(/1 hr 15 min after your set bedtime/);
  });
});

describe("the energy potential", () => {
  // The scale is linear from 5.5 to 12: 8.75 is 3.25 of 6.5 along, so 50. A score of 4 is below
  // the range and gives 0, not a negative number.
  it.each([
    [5.5, 0],
    [8.75, 50],
    [12, 100],
    [4, 0],
  ])("of a sleep score of %p is %p", (score, energy) => {
    expect(energyScoreOf(score)).toBe(energy);
  });

  it("stores the day's energy score in the caller's own dashboard only, with the rise over the day before and peaks from that day's wake-up", async () => {
    const ada = await account();
    const bo = await account();
    await loggedDay(ada, 1, "2026-12-14T07:00:00Z", 7.45);
    await loggedDay(ada, 2, "2026-12-15T07:00:00Z", 9.1, "05:45");
    // Bo's dashboard has the same day number and no score, so a write that looked at the day alone
    // would leave an energyScore on it.
    const bosDay = await loggedDay(bo, 2, "2026-12-15T07:00:00Z", undefined);

    const { status, body } = await request("GET", "/api/sleeplog/energy-potential?sleepScore=9.1&day=2", { token: ada.token, zone: "America/New_York" });
    expect(status).toBe(200);
    // 9.1 gives 3.6 / 6.5, rounded to 55; the day before, 7.45 gives 1.95 / 6.5, which is 30; the
    // rise is 25. In New York the dashboard's 07:00 UTC is 02:00 on the same date.
    expect(body.data).toEqual({
      energyPotentialScore: 55,
      energyScoreIncrease: 25,
      // 05:45 local on the dashboard's local date, written with "Z".
      energyPeaksDips: peaksAndDips("2026-12-15", 5 * 60 + 45),
    });
    // Written out by hand because the expectation above calls peaksAndDips itself: 05:45 plus two
    // hours is 07:45.
    expect((body.data as { energyPeaksDips: { startTime: string }[] }).energyPeaksDips[0].startTime).toBe("2026-12-15T07:45:00Z");
    // Read back through sync, which shows that the stored score also reaches the user's devices.
    expect((await ada.dashboards()).find((doc) => doc.day === 2)?.energyScore).toBe(55);
    const bos = (await bo.dashboards()).find((doc) => (doc._id as ObjectId).equals(bosDay));
    expect(bos?.energyScore).toBeUndefined();
  });

  it("gives no rise over a better day before", async () => {
    const user = await account();
    await loggedDay(user, 1, "2026-12-14T07:00:00Z", 11);
    // There is no dashboard for day 2, so the reply is computed without storing anything, with the
    // default wake-up time and today's date.
    const { body } = await request("GET", "/api/sleeplog/energy-potential?sleepScore=8&day=2", { token: user.token });
    // 8 gives 38 against about 85 for the day before, and the negative difference is held at 0.
    expect(body.data).toMatchObject({ energyPotentialScore: 38, energyScoreIncrease: 0 });
  });

  // No energy request is made here: the push alone has to add the score, and 10.4 gives 4.9 / 6.5,
  // so 75. A dashboard without a sleep score gets none.
  it("reaches a dashboard synced up with a sleep score, so a night logged by hand has one too", async () => {
    const user = await account();
    await loggedDay(user, 3, "2026-12-16T07:00:00Z", 10.4);
    await loggedDay(user, 4, "2026-12-17T07:00:00Z", undefined);
    const dashboards = await user.dashboards();
    expect(dashboards.map((doc) => [doc.day, doc.energyScore])).toEqual([
      [3, 75],
      [4, undefined],
    ]);
  });
});

describe("the operator's two weeks of nights", () => {
  it("writes fourteen scored days up to today into the user's own partition, the same days again on a second run", async () => {
    const user = await account();
    const other = await account();
    const now = Date.parse("2026-12-16T20:00:00Z");
    // Also covers the option forms: an address in capitals still finds the account, and a value
    // may follow a space or an equals sign.
    const options = seedNightsOptions(["--email", user.email.toUpperCase(), "--data-dir", cloud.dataDir, "--time-zone=Europe/Berlin"], {});
    seedNights(options, now);
    // The same moment again, so this run has to land on the same days; added ones would make the
    // counts below 28.
    seedNights(options, now);
    const dashboards = (await user.dashboards()).sort((a, b) => (a.day as number) - (b.day as number));
    const logs = await user.pulled("sleeplog");
    expect(dashboards.map((doc) => doc.day)).toEqual(SEED_NIGHTS.map((_, index) => index + 1));
    expect(logs).toHaveLength(SEED_NIGHTS.length);
    // The last day is today, 08:00 in Berlin; the first thirteen days before.
    expect([(dashboards[13].date as Date).toISOString(), (dashboards[0].date as Date).toISOString()]).toEqual(["2026-12-16T07:00:00.000Z", "2026-12-03T07:00:00.000Z"]);
    expect(dashboards.map((doc) => doc.energyScore)).toEqual(SEED_NIGHTS.map((night) => energyScoreOf(night.score)));
    // Uses equals() because the decoded ids are separate objects, which === would never match.
    expect(dashboards.every((doc) => logs.some((log) => (log._id as ObjectId).equals(doc.completedSleepLog as ObjectId)))).toBe(true);
    // A single schedule after two runs: the second must not add another.
    expect(await user.pulled("userschedule")).toEqual([expect.objectContaining({ sleepTimeInHHMM: "10:30 pm", wakeupTimeInHHMM: "06:30 am" })]);
    expect(await other.dashboards()).toEqual([]);
    // An unknown address is an error, not a reason to create an account. A bad time zone is
    // already refused while the options are read, before any night is written.
    expect(() => seedNights({ ...options, email: "nobody@kavelin.example" }, now)).toThrow("No account");
    expect(() => seedNightsOptions(["--email", "a@b.c", "--time-zone", "Mars/Olympus"], {})).toThrow("Unknown time zone");
  });
});
