/*
 * Checks that the signing secret is created once, survives a restart, stays private to its owner
 * and is never silently replaced when damaged. One case goes through a started cloud, the others
 * call loadOrCreateSecret directly. Each works in fixture folders of its own, whose roots are
 * collected for removal at the end.
 */
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadOrCreateSecret, SECRET_FILE } from "./secret";
import { makeFixture, removeFixture, startTestCloud } from "./testCloud";
import type { CloudContext, ServiceFactory } from "./types";

describe("signing secret", () => {
  const fixtures: string[] = [];
  const fixture = () => {
    const made = makeFixture();
    fixtures.push(made.root);
    return made;
  };
  afterAll(() => fixtures.forEach(removeFixture));

  it("is made at the first start, owner-only, and handed to services unchanged after a restart", async () => {
    const folders = fixture();
    const secrets: string[] = [];
    const grab: ServiceFactory = (ctx: CloudContext) => {
      secrets.push(ctx.secret);
      return { handle: () => false };
    };
    // Both rounds use the same folders, and the first cloud is closed before the second starts, so
    // the second secret must come from the file.
    for (let start = 0; start < 2; start += 1) {
      const cloud = await startTestCloud([grab], folders);
      await cloud.close();
    }
    expect(secrets[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(secrets[1]).toBe(secrets[0]);
    expect(statSync(join(folders.dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600);
  });

  it("differs between data folders (no built-in key)", () => {
    expect(loadOrCreateSecret(fixture().dataDir)).not.toBe(loadOrCreateSecret(fixture().dataDir));
  });

  it("is narrowed to the owner when found readable by others", () => {
    const { dataDir } = fixture();
    mkdirSync(dataDir);
    // Sixty-four hex digits make a valid secret, so only the mode needs mending: 0o644 & 0o077 is
    // 0o044, not zero.
    writeFileSync(join(dataDir, SECRET_FILE), "ab".repeat(32), { mode: 0o644 });
    expect(loadOrCreateSecret(dataDir)).toBe("ab".repeat(32));
    expect(statSync(join(dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600);
  });

  // An empty file, one too short, and one of the right length whose letters are not hex.
  it.each(["", "short", "zz".repeat(32)])("refuses a damaged secret %j instead of replacing it", (text) => {
    const { dataDir } = fixture();
    mkdirSync(dataDir);
    writeFileSync(join(dataDir, SECRET_FILE), text, { mode: 0o600 });
    expect(() => loadOrCreateSecret(dataDir)).toThrow(/damaged/);
  });
});
