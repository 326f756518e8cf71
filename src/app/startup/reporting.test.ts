/*
 * Switches the platform and checks through the reporter's recorder whether bug reporting was
 * started. The real platform is put back and the recorder emptied after each case, so calls do not
 * add up.
 */
import { Platform } from "react-native";
import { bugReporter } from "../../platform/bugReporting";
import { initInstabug } from "./reporting";

describe("bug reporting", () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    bugReporter.recorder.clear();
  });

  it.each([
    ["ios", true],
    ["android", false],
  ])("on %s starts: %s", async (platform, starts) => {
    Object.defineProperty(Platform, "OS", { value: platform, configurable: true });
    initInstabug();
    // The start call comes in a promise callback after initInstabug has returned; one timer turn
    // lets it run before the recorder is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const started = bugReporter.recorder.callsOf("start");
    expect(started).toHaveLength(starts ? 1 : 0);
    if (starts) expect(started[0][0]).toMatchObject({ invocationEvents: ["shake", "screenshot"] });
  });
});
