/*
 * Checks the insights endpoint over real HTTP against a cloud started for these tests. One account
 * is registered and logged in before the tests, and its token is shared by them through a module
 * variable. The sync service is started beside the insights service because it serves the register
 * and login calls that yield this token. The tests cover a missing token, refused arguments and
 * the choice and order of tips.
 */
import { syncService } from "../sync";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { sleepLogInsightsService } from "./sleepLogInsights";

let cloud: TestCloud;
let token = "";

/**
 * Sends one GET and returns the status with the parsed body, so refusals can be examined as easily
 * as successes. With `withToken` false the header is left out altogether, not sent empty.
 */
async function insights(query: string, withToken = true) {
  // `cloud.url` is joined without a slash, so it must end in one.
  const response = await fetch(`${cloud.url}api/sleeplog/insights?${query}`, { headers: withToken ? { "x-access-token": token } : {} });
  // The cast names just the fields the tests read; nothing is checked at run time.
  return { status: response.status, body: (await response.json()) as { success: boolean; data?: { title: string; insights: { id: string; fields: { iconUrl: string } }[] } } };
}

beforeAll(async () => {
  cloud = await startTestCloud([syncService, sleepLogInsightsService]);
  // Register and login take the same body, so one helper serves both paths.
  const send = (path: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "ida@kavelin.example", password: "night-owl-7" }) });
  // The account must exist before the login below can return a token for it.
  await send("register");
  token = ((await (await send("login")).json()) as { accessToken: string }).accessToken;
});
afterAll(async () => {
  // The cloud is closed before its root is removed, so the folder is not taken away under a
  // running server.
  await cloud.close();
  removeFixture(cloud.root);
});

describe("GET /api/sleeplog/insights", () => {
  // The query is valid by itself, so the 401 can come from the missing token alone.
  it("needs a token", async () => expect((await insights("sleepScore=9", false)).status).toBe(401));

  // In order: the required score missing, not a number, above 12, given twice, then a valid score
  // beside a negative duration and beside a non-numeric efficiency. The last two show that an
  // optional argument is still checked once it is given.
  it.each(["", "sleepScore=high", "sleepScore=13", "sleepScore=9&sleepScore=8", "sleepScore=9&timeToSleep=-5", "sleepScore=9&sleepEfficiency=x"])("refuses %j with 400", async (query) => {
    const reply = await insights(query);
    expect([reply.status, reply.body.success]).toEqual([400, false]);
  });

  // Each row is a label, a query and the expected ids. In the first, 52 minutes reaches the limit
  // of 30 and "Caffeine" matches after lower-casing. In the second, -45 counts as 45 minutes away,
  // and "null" is read as not given. In the third, 22, 7 and 0 stay below their limits, so just
  // the tip that fits any night is left.
  it.each([
    ["a long time to fall asleep and coffee", "sleepScore=7.2&timeToSleep=52&tags=Yoga,Caffeine", ["insightFallAsleep", "insightCaffeine", "insightKeepLogging"]],
    ["a night away from the set times", "sleepScore=8&bedtimeDifference=-45&wakeupDifference=0&sleepQuality=null", ["insightSetTimes", "insightKeepLogging"]],
    ["a good night", "sleepScore=11.9&timeToSleep=22&morningAwakeTime=7&totalAwakeTime=0&tags=", ["insightKeepLogging"]],
  ])("%s gives its tips, at most three, with their pictures on the cloud's address", async (_label, query, ids) => {
    const { status, body } = await insights(query);
    expect(status).toBe(200);
    // The comparison includes order, so moving entries in `TIPS` can fail this even when the same
    // tips are chosen.
    expect(body.data?.insights.map((insight) => insight.id)).toEqual(ids);
    // Missing data would make this loop pass without checking anything, but the comparison above
    // fails first in that case.
    for (const insight of body.data?.insights ?? []) expect(insight.fields.iconUrl.startsWith(`${cloud.url}content/files/`)).toBe(true);
  });
});
