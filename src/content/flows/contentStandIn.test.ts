/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads deep into plain definition JSON */
// The local content service's versions of the worry list and the newer
// programmes' sleep evaluation, read through the app's own client and
// translated like any content flow, against the app's copies.
import { createComponentScreenFlow } from "../../../flow-core/contentFlow/createComponentScreenFlow";
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import { standInAddress, standInClient, withContentStandIn } from "../../data/content/testing/contentStandIn";
import { SLEEP_REPORT_FLOW, WorryListFlowData } from "../builtInFlows";
import { VORNE_SLEEP_REPORT_FLOW_ID } from "../sleepEvaluation/eligibility";
import { validateFlowDefinition } from "./validateFlowDefinition";

jest.mock("../../app/config/settings", () =>
  require("../../data/content/testing/contentStandIn").withStandInContentHost(jest.requireActual("../../app/config/settings")),
);
jest.mock("../../data/sync/dataSyncService", () => ({ getAccessToken: jest.fn(), getCurrentUser: jest.fn() }));

withContentStandIn();

/** Without the assets' files (their addresses and sizes are the host's). */
function withoutFiles(value: unknown): unknown {
  // Arrays come first because they are objects too, and null needs its own check because its
  // `typeof` is "object".
  if (Array.isArray(value)) return value.map(withoutFiles);
  if (value === null || typeof value !== "object") return value;
  const record = value as Record<string, unknown>;
  // An asset { type, id, fields } shrinks to { type, id }, so its title leaves the comparison as
  // well, while its id must still match. The `fields` of other entries stay and are walked.
  return Object.fromEntries(
    Object.entries(record)
      .filter(([key]) => !(record.type === "Asset" && key === "fields"))
      .map(([key, member]) => [key, withoutFiles(member)]),
  );
}

const translated = async (id: string) => createComponentScreenFlow(await fetchContentfulFlow(id, standInClient() as never));
/**
 * The path is positional: third subview, first block, first text. Reordering that screen's
 * subviews breaks it.
 */
const FIRST_HEADING = (d: any) => d.states["31UfgdcP7NoACXhXsKrCM9"].meta.fields.subviews[2].fields.content.content[0].content[0].value;

describe("the content service's built-in flows", () => {
  it("worry list: the copy apart from the addresses and the first heading", async () => {
    const online = JSON.parse(JSON.stringify(await translated(WorryListFlowData.id)));
    // The headings must differ, which shows that the text read is the service's and not the app's
    // own.
    expect(FIRST_HEADING(online)).not.toBe(FIRST_HEADING(WorryListFlowData));
    expect(validateFlowDefinition(online)).toEqual([]);
    // The heading sits inside every inlined copy of screen 1 too: set it back everywhere.
    const text = JSON.stringify(online).split(JSON.stringify(FIRST_HEADING(online))).join(JSON.stringify(FIRST_HEADING(WorryListFlowData)));
    // The heading was replaced in its JSON form, quotes included, so only whole string values
    // equal to it changed.
    expect(withoutFiles(JSON.parse(text))).toEqual(withoutFiles(WorryListFlowData));
  });

  it("sleep evaluation of the newer programmes: shaped like the app's evaluation", async () => {
    const online = await translated(VORNE_SLEEP_REPORT_FLOW_ID);
    expect(online.id).toBe(VORNE_SLEEP_REPORT_FLOW_ID);
    expect(validateFlowDefinition(online)).toEqual([]);
    // Only the states are compared; the id has its own check above.
    expect(withoutFiles(online.states)).toEqual(withoutFiles(SLEEP_REPORT_FLOW.states));
  });

  it("serves every picture the copies name", async () => {
    const urls = new Set<string>();
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value !== null && typeof value === "object") {
        const url = (value as any).file?.url;
        // Names are stored decoded and encoded again for the request: "a%20b.png" is kept as "a
        // b.png". The set asks for a repeated picture once.
        if (typeof url === "string") urls.add(decodeURIComponent(url.split("/").pop() as string));
        Object.values(value).forEach(walk);
      }
    };
    walk(require("../builtInFlows"));
    walk(require("../sleepEvaluation/diagnosisData"));
    const missing: string[] = [];
    for (const name of urls) {
      const reply = await fetch(`${standInAddress()}/content/files/${encodeURIComponent(name)}`);
      if (reply.status !== 200 || reply.headers.get("content-type") !== "image/png") missing.push(name);
    }
    // Without this lower bound, a walk that found no pictures would pass the next check.
    expect(urls.size).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });
});
