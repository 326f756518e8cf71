// The sync service on a fresh test cloud, with one account signed up, for the
// tests of the operator scripts that act on an account.
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { syncService } from "./index";

/** Starts the cloud before the file's tests and removes it after them; read it with the answer once they run. */
export function withAccountCloud(email: string, password: string): () => TestCloud {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud([syncService]);
    await fetch(`${cloud.url}sync/auth/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password }),
    });
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });
  return () => cloud;
}
