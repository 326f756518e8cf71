/*
 * Checks the demo sound from generator to download: the stored file against freshly generated
 * bytes, the catalogue's reply against the address it gives, and that address against a test cloud
 * running just the media service. The last cases cover unknown ids and paths outside the
 * catalogue.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { rawRequest, removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { MEDIA_ITEMS, mediaReply } from "./catalog";
import { DEMO_SOUND_FILE, demoSoundWav } from "./demoSound";
import { mediaFilesService } from "./mediaFiles";

describe("media of the local cloud", () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud([mediaFilesService]);
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  it("the committed demo sound is what the generator writes, and as long as its item says", () => {
    const committed = readFileSync(join(__dirname, "files", DEMO_SOUND_FILE));
    expect(committed.equals(demoSoundWav())).toBe(true);
    // Offsets 28 and 40 hold the WAV header's byte rate and data length: 480,000 / 16,000 gives 30
    // seconds.
    const bytesPerSecond = committed.readUInt32LE(28);
    const dataBytes = committed.readUInt32LE(40);
    const item = MEDIA_ITEMS.find((entry) => entry.file === DEMO_SOUND_FILE);
    expect(dataBytes / bytesPerSecond).toBe(item?.duration);
  });

  it("answers an id with the item and an address the cloud serves, with ranges for seeking", async () => {
    // cloud.url ends in a slash and MEDIA_FILES_PATH begins with one, so one of them has to go.
    const reply = mediaReply("demo-soft-tone", cloud.url.replace(/\/$/, ""));
    expect(reply).toEqual({
      success: true,
      data: { url: `${cloud.url}media/files/${DEMO_SOUND_FILE}`, name: "Soft Evening Tone", duration: 30 },
    });
    const url = reply.success ? reply.data.url : "";

    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    // 30 seconds of 8,000 two-byte samples, plus the 44-byte header.
    expect((await whole.arrayBuffer()).byteLength).toBe(480044);

    // Both ends of a byte range are inclusive, so this asks for the first 100 bytes of sound after
    // the header.
    const part = await fetch(url, { headers: { range: "bytes=44-143" } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it.each([undefined, 7, "", "no-such-id"])("answers %p with success false", (id) => {
    expect(mediaReply(id, "http://127.0.0.1:1")).toEqual({ success: false, message: "No media with this id" });
  });

  it.each(["/media/files/demoSound.ts", "/media/files/..%2fdemoSound.ts", "/media/files/%2e%2e/catalog.ts"])(
    "serves nothing but the catalogued files (%s)",
    async (path) => {
      const res = await rawRequest(cloud, path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain("DEMO_SOUND");
    },
  );
});
