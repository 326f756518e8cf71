/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read deep into plain definition JSON */
import type { FlowDefinition } from "../../../flow-core/definition";
import * as builtIn from "../builtInFlows";
import { validateFlowDefinition } from "./validateFlowDefinition";

/**
 * Every export of builtInFlows except the named one is taken to be a flow definition, so a new
 * copy is covered as soon as it is exported. An export of another kind would have to be filtered
 * out here as well, or the first test fails on it.
 */
const copies = Object.entries(builtIn).filter(([name]) => name !== "BUILT_IN_FLOW_COPIES") as [string, FlowDefinition][];

/** A thawed, changeable copy of the worry list. */
const fixture = (): FlowDefinition & Record<string, unknown> => JSON.parse(JSON.stringify(builtIn.WorryListFlowData));
/**
 * Two states of the worry list. The rows below depend on how the first one is laid out: it has a
 * header and a background image, its subview 2 is rich text, and its last subview is a button
 * whose navigationAction holds the second state's view inlined.
 */
const FIRST = "31UfgdcP7NoACXhXsKrCM9";
const SECOND = "5oaisfIpE8zqOzQF8wNdue";
type Meta = { id: string; type: string; kind: string; fields: Record<string, any> };
/**
 * Returns the view object inside the definition, not a copy, so assigning to its fields breaks the
 * fixture itself.
 */
const meta = (d: FlowDefinition, id: string) => d.states[id].meta as unknown as Meta;

describe("validateFlowDefinition", () => {
  it.each(copies)("finds nothing wrong with %s", (_name, definition) => {
    expect(validateFlowDefinition(definition)).toEqual([]);
  });

  // Each row gives a name, a change that breaks the fixture in one way, and the message it must
  // cause. The changes are chosen so that the intended check is the one that fires: the final
  // event leads to an existing state, so only its name is at fault, and the outside button's id
  // has 22 letters and digits, so its form passes and only the missing state is reported.
  it.each<[string, (d: FlowDefinition & Record<string, any>) => void, RegExp]>([
    ["an unknown top-level member", (d) => (d.version = 2), /unknown top-level member "version"/],
    ["a context with members", (d) => (d.context = { user: 1 }), /context must be an empty record/],
    ["an initial state that does not exist", (d) => (d.initial = "nope"), /initial must name a state/],
    ["a key other than the state id", (d) => (d.states[FIRST].id = SECOND), /its id differs from its key/],
    ["a view id other than the key", (d) => (meta(d, FIRST).id = SECOND), /its view's id differs from its key/],
    ["a kind other than the type", (d) => (meta(d, FIRST).kind = "flowClientView"), /kind must equal the view's type/],
    ["a state type other than atomic", (d) => (d.states[FIRST].type = "final"), /type must be "atomic"/],
    [
      "two ids equal once upper-cased",
      (d) => (d.states[FIRST.toLowerCase()] = { ...d.states[FIRST], id: FIRST.toLowerCase(), meta: { ...meta(d, FIRST), id: FIRST.toLowerCase() } }),
      /differ only in case/,
    ],
    ["an unknown view type", (d) => Object.assign(meta(d, FIRST), { type: "carousel", kind: "carousel" }), /unknown view type "carousel"/],
    ["an unknown subview type", (d) => (meta(d, FIRST).fields.subviews[0].type = "marquee"), /unknown subview type "marquee"/],
    ["an unknown header type", (d) => (meta(d, FIRST).fields.header.type = "banner"), /unknown header type "banner"/],
    ["a target that is not a state", (d) => (d.states[FIRST].on.NAVIGATE = "missing"), /NAVIGATE leads to a missing state/],
    ["an event key naming another state", (d) => (d.states[FIRST].on[`NAVIGATE.INDEX.${FIRST.toUpperCase()}`] = SECOND), /does not name its target/],
    ["a final event", (d) => (d.states[FIRST].on.GLOBAL_CLOSE = SECOND), /final event GLOBAL_CLOSE/],
    [
      "an inlined entry that differs from its state",
      (d) => (meta(d, FIRST).fields.subviews.at(-1).fields.navigationAction.fields.name = "Changed"),
      /the inlined 5oaisfIpE8zqOzQF8wNdue differs/,
    ],
    ["a button leading out of the flow", (d) => (meta(d, FIRST).fields.subviews.at(-1).fields.navigationAction = { type: "stackView", id: "7AbcdefghijklmnopqrstU", fields: {} }), /which is not a state/],
    ["an id of the wrong form", (d) => (meta(d, FIRST).fields.subviews[0].id = "spacer-1"), /"spacer-1" is not a content-service id/],
    ["an asset address with a scheme", (d) => (meta(d, FIRST).fields.backgroundImage.fields.file.url = "https://cdn/x.png"), /must begin with "\/\/"/],
    ["an asset without size", (d) => delete meta(d, FIRST).fields.backgroundImage.fields.file.details.size, /positive whole number of bytes/],
    ["an asset of another content type", (d) => (meta(d, FIRST).fields.backgroundImage.fields.file.contentType = "image/gif"), /content type must be "image\/png"/],
    ["rich text with an unknown block", (d) => (meta(d, FIRST).fields.subviews[2].fields.content.content[0].nodeType = "blockquote"), /block 0 is not a paragraph or heading/],
    ["rich text with an italic mark", (d) => (meta(d, FIRST).fields.subviews[2].fields.content.content[0].content[0].marks = [{ type: "italic" }]), /only bold marks/],
    ["rich text that is not a document", (d) => (meta(d, FIRST).fields.subviews[2].fields.content.nodeType = "doc"), /not a rich-text document/],
  ])("reports %s", (_what, breakIt, message) => {
    // A fresh copy for each row keeps one row's damage out of the next.
    const broken = fixture();
    breakIt(broken);
    // The problems are joined and searched, not compared as a list, so a row still passes when its
    // change causes further problems too.
    expect(validateFlowDefinition(broken).join("\n")).toMatch(message);
  });

  // The same pattern for checks that need parts of the SOS flow: client views, a named animation
  // and stubbed destinations. Each row carries its own source, and its paths use the literal state
  // ids from sosFlow.ts.
  it.each<[string, FlowDefinition, (d: any) => void, RegExp]>([
    ["an unknown client view", builtIn.SOSFlowData, (d) => (d.states["2VzD7pTPcW93qBi5wtXIhP"].meta.fields.viewKind = "Gallery"), /unknown client view "Gallery"/],
    ["an unknown navigation action", builtIn.SOSFlowData, (d) => (d.states["2VzD7pTPcW93qBi5wtXIhP"].meta.fields.navigationAction = "Teleport"), /unknown navigation action "Teleport"/],
    ["an unknown animation", builtIn.SOSFlowData, (d) => (d.states["6voBOn7gllsSHSPcFln9S0"].meta.fields.subviews[0].fields.wellKnownLottieFile = "fireworks"), /unknown animation "fireworks"/],
    ["a stub of another type", builtIn.SOSFlowData, (d) => (d.states["2VzD7pTPcW93qBi5wtXIhP"].meta.fields.navigationDestination.type = "stackView"), /differs from its state's view/],
  ])("reports %s", (_what, source, breakIt, message) => {
    // The source is the imported definition that other tests read as well, so it is cloned before
    // being changed.
    const broken = JSON.parse(JSON.stringify(source));
    breakIt(broken);
    expect(validateFlowDefinition(broken).join("\n")).toMatch(message);
  });

  // Neither call may throw. Null gives exactly one problem. The second input has no states, so the
  // function returns before it looks at initial, and "x" is never reported as naming no state.
  it("answers for input that is no definition at all", () => {
    expect(validateFlowDefinition(null)).toEqual(["the definition is not a record"]);
    expect(validateFlowDefinition({ id: "2PC1jHHYhxjGSuDB1cWwxF", context: {}, initial: "x" })).toContain("states must be a record of states");
  });
});
