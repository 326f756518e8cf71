/*
 * Drives the shared GraphQL service over HTTP against a local server that executes each query on
 * the app's own schema. It covers the single build for concurrent readers, the token headers, the
 * cache kept in device storage and the recovery from a failed build. The token and endpoint
 * lookups are mocks, reset before each test to signed out and to the local server. Requests gather
 * in server.seen, which the tests read by position.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { buildClientSchema, graphqlSync } from "graphql";
import { firstValueFrom } from "rxjs";
import { getGraphQLApiEndpoint } from "../api/apiClient";
import { withNodeFetch } from "../api/testing/nodeFetch";
import { headerOf, startTestServer } from "../api/testing/testServer";
import { getAccessToken } from "../sync/dataSyncService";
import { ApiIntrospectionSchema } from "./ApiIntrospectionSchema";
import { CACHE_STORE_DELAY_MS, createSharedGraphQLService } from "./GraphQLClient";

// Jest moves these calls above the imports, so the client module already gets the mocks when it
// loads.
jest.mock("../sync/dataSyncService", () => ({ getAccessToken: jest.fn() }));
jest.mock("../api/apiClient", () => ({ getGraphQLApiEndpoint: jest.fn() }));

const token = jest.mocked(getAccessToken);
const endpoint = jest.mocked(getGraphQLApiEndpoint);

const LESSON = {
  _id: "64b0c0ffee0000000000a001",
  name: "Winding down",
  description: "Why the last hour matters",
  thumbnailImg: "https://images.kavelin.example/wind-down.png",
  contentType: "lesson",
  contentfulId: "3mWindDownLesson",
  updatedAt: "2026-01-04T08:00:00.000Z",
};

// Answers from the app's own schema document, so the documents must fit it.
const schema = buildClientSchema(ApiIntrospectionSchema);
/**
 * The default resolver of graphql calls a function found on the root value with the field's
 * arguments. An id other than the lesson's gives null, and lessonMany ignores its limit.
 */
const rootValue = {
  lessonById: ({ _id }: { _id: string }) => (_id === LESSON._id ? LESSON : null),
  lessonMany: () => [LESSON],
};

withNodeFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(({ body }) => {
    const { query, variables, operationName } = JSON.parse(body ?? "{}");
    const result = graphqlSync({ schema, source: query, variableValues: variables, operationName, rootValue });
    return { body: JSON.stringify(result) };
  });
});
// Each client stores its cache a moment after its last change, under the one
// key all clients share: let it finish before the next test begins, so no late
// write of one test lands in the next one's storage (or runs on after the tests).
const letCachesStore = () => new Promise((resolve) => setTimeout(resolve, CACHE_STORE_DELAY_MS + 200));
afterEach(letCachesStore);
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied so that seen[0] is the first request of the test at hand.
  server.seen.length = 0;
  token.mockReset().mockResolvedValue(null);
  endpoint.mockReset().mockImplementation(async () => `${server.origin}/graphql`);
});

/**
 * A spy without an implementation still calls through, so storage works as before and the reads
 * are merely counted.
 */
const getItem = jest.spyOn(AsyncStorage, "getItem");

async function storedSnapshot(): Promise<string> {
  // Polls up to 100 times, 50 ms apart, so for about five seconds. The snapshot is found by its
  // content, the query field together with the lesson's id, so the persistor's key need not be
  // known here.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const keys = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(keys);
    const found = values.find(([, value]) => value?.includes("lessonById") && value.includes(LESSON._id));
    if (found) return found[0];
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("the cache was never stored");
}

it("builds one client for concurrent first reads: one restore, one endpoint lookup", async () => {
  const shared = createSharedGraphQLService();
  getItem.mockClear();
  // Both subscribe before the build has finished and share its one run. The later read gets the
  // replayed service, without a third subscription building anything.
  const [first, second] = await Promise.all([firstValueFrom(shared), firstValueFrom(shared)]);
  expect(first).toBe(second);
  expect(endpoint).toHaveBeenCalledTimes(1);
  expect(getItem).toHaveBeenCalledTimes(1);
  expect(await firstValueFrom(shared)).toBe(first);
});

it("sends no token headers while signed out, and both while signed in", async () => {
  const service = await firstValueFrom(createSharedGraphQLService());
  // Another id than the cache test's, so this client's late cache write cannot feed that test.
  await service.lesson.getById("64b0c0ffee0000000000beef");
  expect(headerOf(server.seen[0], "authorization")).toBeUndefined();
  expect(headerOf(server.seen[0], "x-access-token")).toBeUndefined();

  // The token is asked for on every request, so signing in takes effect on the client already
  // built.
  token.mockResolvedValue("token-of-ada");
  await service.lesson.getMany({ limit: 5 });
  expect(headerOf(server.seen[1], "authorization")).toBe("Bearer token-of-ada");
  expect(headerOf(server.seen[1], "x-access-token")).toBe("token-of-ada");
  expect(JSON.parse(server.seen[1].body ?? "{}")).toMatchObject({ operationName: "lessonMany", variables: { limit: 5 } });
});

it("answers a second read of a lesson from the cache, also after a restart", async () => {
  const service = await firstValueFrom(createSharedGraphQLService());
  const first = await service.lesson.getById(LESSON._id);
  // The __typename is there because Apollo's cache adds it to the queries, while updatedAt is
  // missing because the document does not select it.
  expect(first.data.lessonById).toEqual({
    __typename: "lesson",
    _id: LESSON._id,
    name: LESSON.name,
    description: LESSON.description,
    thumbnailImg: LESSON.thumbnailImg,
    contentType: "lesson",
    contentfulId: LESSON.contentfulId,
  });
  expect(JSON.parse(server.seen[0].body ?? "{}")).toMatchObject({ operationName: "lessonById", variables: { id: LESSON._id } });

  const again = await service.lesson.getById(LESSON._id);
  expect(again.data).toEqual(first.data);
  expect(server.seen).toHaveLength(1);

  // The store is delayed by CACHE_STORE_DELAY_MS; without this wait the next service could restore
  // storage that does not hold the lesson yet.
  await storedSnapshot();
  // This call makes a new, empty memory cache, so with the request count still at 1 the lesson can
  // only have come from storage.
  const afterRestart = await firstValueFrom(createSharedGraphQLService());
  const restored = await afterRestart.lesson.getById(LESSON._id);
  expect(restored.data).toEqual(first.data);
  expect(server.seen).toHaveLength(1);
});

it("reads an unknown id as null, without failing", async () => {
  const service = await firstValueFrom(createSharedGraphQLService());
  const result = await service.lesson.getById("64b0c0ffee0000000000dead");
  // A null field is a valid answer without errors, so the promise resolves and the caller has to
  // check for null.
  expect(result.data.lessonById).toBeNull();
});

it("forgets a failed build, so the next reader builds afresh", async () => {
  const shared = createSharedGraphQLService();
  // Only the next lookup fails. shareReplay resets on an error, so the second subscription to the
  // same observable runs the whole build again, which makes two endpoint lookups.
  endpoint.mockRejectedValueOnce(new Error("preferences unreadable"));
  await expect(firstValueFrom(shared)).rejects.toThrow("preferences unreadable");
  const service = await firstValueFrom(shared);
  await expect(service.lesson.getById(LESSON._id)).resolves.toMatchObject({ data: { lessonById: { name: LESSON.name } } });
  expect(endpoint).toHaveBeenCalledTimes(2);
});
