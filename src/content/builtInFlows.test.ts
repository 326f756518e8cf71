/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read deep into plain definition JSON */
import type { FlowDefinition } from "../../flow-core/definition";
import { FlowMachine } from "../../flow-core/machine/FlowMachine";
import * as builtIn from "./builtInFlows";
import { buildFlowDefinition } from "./flows/buildFlowDefinition";
import { button, entry, localId, ref } from "./flows/entries";
import * as ids from "./contentIds";

/**
 * Event keys carry the target's id in capitals, while the target itself keeps its exact case:
 * "abC" gives "NAVIGATE.INDEX.ABC", pointing at "abC". The format is spelt here instead of taken
 * from `Events`, so a change to the engine's keys shows up as a failure.
 */
const N = (id: string) => `NAVIGATE.INDEX.${id.toUpperCase()}`;
/**
 * The id is that of the state gone back to, not of the state holding the key.
 */
const P = (id: string) => `PREVIOUS.${id.toUpperCase()}`;

/** [state id, kind, page name, events as "EVENT>target"], in screen order. */
type Row = [string, string, string, string[]];

function rows(definition: FlowDefinition): Row[] {
  // String keys that are not array indexes come out in insertion order, so comparing rows also
  // compares the order of the screens.
  return Object.entries(definition.states).map(([id, state]) => {
    const meta = state.meta as { kind: string; fields: { name: string } };
    // Sorted because the order of the keys in `on` has no meaning to the tests; the expected lists
    // must go through the same default sort.
    return [id, meta.kind, meta.fields.name, Object.entries(state.on).map(([event, target]) => `${event}>${String(target)}`).sort()];
  });
}

/** A straight line of states: NAVIGATE and the named key forward, PREVIOUS back. */
function chain(list: [string, string, string][], named = true): Row[] {
  // For a, b, c the middle row holds "PREVIOUS.A>a", "NAVIGATE>c" and "NAVIGATE.INDEX.C>c". The
  // ends read past the list and get undefined, so the first row has no PREVIOUS and the last no
  // way forward. With `named` false the NAVIGATE.INDEX keys are left out.
  return list.map(([id, kind, name], i) => {
    const events: string[] = [];
    const next = list[i + 1]?.[0];
    const prev = list[i - 1]?.[0];
    if (prev) events.push(`${P(prev)}>${prev}`);
    if (next) events.push(`NAVIGATE>${next}`, ...(named ? [`${N(next)}>${next}`] : []));
    return [id, kind, name, events.sort()];
  });
}

/**
 * For expected events written by hand; the rest array is new on each call, so sorting it in place
 * touches nothing of the caller's.
 */
const sorted = (...events: string[]) => events.sort();

describe("the built-in flow copies", () => {
  it("carry the ids of the catalogue and its content ids", () => {
    expect({
      OnboardingFlowData: builtIn.OnboardingFlowData.id,
      SleepReviewData: builtIn.SleepReviewData.id,
      sleepinessScaleTriageFlow: builtIn.sleepinessScaleTriageFlow.id,
      OffToBedFlowData: builtIn.OffToBedFlowData.id,
      GuidedAudioFlowData: builtIn.GuidedAudioFlowData.id,
      WorryListFlowData: builtIn.WorryListFlowData.id,
      SOSFlowData: builtIn.SOSFlowData.id,
      SLEEP_REPORT_FLOW: builtIn.SLEEP_REPORT_FLOW.id,
    }).toEqual({
      OnboardingFlowData: ids.ONBOARDING_CONTENTFUL_ID,
      SleepReviewData: "7ZLeKqCeOHVd742q3iL43",
      sleepinessScaleTriageFlow: ids.SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID,
      OffToBedFlowData: ids.OFF_TO_BED_CONTENTFUL_ID,
      GuidedAudioFlowData: "4CiH3Kb02QcKuY6AlSn2hM",
      WorryListFlowData: ids.WORRY_LIST_CONTENTFUL_ID,
      SOSFlowData: ids.SOS_CONTENTFUL_ID,
      SLEEP_REPORT_FLOW: "hEaA7olV0TnAT64UHerox",
    });
    // The copy of the sleep review has an id of its own. The catalogue reads this flow by the
    // action's id, so the two need not match and must not be merged.
    expect(builtIn.SleepReviewData.id).not.toBe(ids.SLEEP_REVIEW_CONTENTFUL_ID);
    // Compares the whole module, so a constant added to the content ids fails here until it is
    // listed too.
    expect(ids).toEqual({
      ONBOARDING_CONTENTFUL_ID: "2PC1jHHYhxjGSuDB1cWwxF",
      SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID: "UE7f5sdrNqvKmz02vJe3L",
      OFF_TO_BED_CONTENTFUL_ID: "5W0sDHkzYvS1L88cUsEURZ",
      WORRY_LIST_CONTENTFUL_ID: "6vdBYsUFw7LmfcFIypyDCz",
      SOS_CONTENTFUL_ID: "4Taqg6XHDRTit0mPLjrUWK",
      RATING_CONTENTFUL_ID: "2eT3H75qw0TZw8RCCXbVhL",
      SLEEP_REVIEW_CONTENTFUL_ID: "5wGC4g9eUh57W3YLH37xHR",
      PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID: "3s5wMNRnnPvaLT9eOj3KaM",
      PRYLE_ONBOARDING_HACK_LESSON_1_ID: "60835072eaae5e0004c9d677",
    });
  });

  // The third column has three cases: true for dark, false for light stated outright, and
  // undefined for a definition that must not have the key at all.
  it.each<[string, FlowDefinition, boolean | undefined]>([
    ["onboarding", builtIn.OnboardingFlowData, undefined],
    ["sleep review", builtIn.SleepReviewData, undefined],
    ["sleep report", builtIn.SLEEP_REPORT_FLOW, undefined],
    ["SOS", builtIn.SOSFlowData, false],
    ["triage", builtIn.sleepinessScaleTriageFlow, true],
    ["off to bed", builtIn.OffToBedFlowData, true],
    ["guided audio", builtIn.GuidedAudioFlowData, true],
    ["worry list", builtIn.WorryListFlowData, true],
  ])("%s: the theme, an empty context, no navigation bar entry, and the first state as initial", (_name, definition, dark) => {
    expect(definition.isDarkMode).toBe(dark);
    // The check above would also pass for a key present with the value undefined; this one tells
    // the two apart, as `buildFlowDefinition` leaves the key out when the copy gives none.
    expect("isDarkMode" in definition).toBe(dark !== undefined);
    expect(definition.context).toEqual({});
    expect(definition.navigationConfig).toBeUndefined();
    expect(definition.initial).toBe(Object.keys(definition.states)[0]);
  });

  it("onboarding: eleven screens in a line", () => {
    expect(rows(builtIn.OnboardingFlowData)).toEqual(
      chain([
        ["1ElmU6XsVCp7Bg9dppzpNC", "stackView", "Sleep Report - 1 - Introduction"],
        ["2AXtFZ8TMgqpD72klI7P0s", "fullScreenLottie", "Onboarding - Groggy Morning Lottie 1 - Full Screen Lottie View"],
        ["1Ly7qC1FHWFDYjXR4vhux9", "fullScreenLottie", "Onboarding - Groggy Morning Lottie 2 - Full Screen Lottie View"],
        ["XLoRRJquljlYxes1weuwK", "stackView", "Do any of these thoughts resonate with you?"],
        ["7yb4pep7ji3RJ8nlVHQfws", "stackView", "Onboarding/AppInsight - Your program has 3 parts"],
        ["2XJfgac6HFGgNGj0fLlAGQ", "stackView", "1. Reflect"],
        ["V6Q3tOoIw5PkE3jOFPKAV", "stackView", "2. Learn"],
        ["2EyLxHvm8t1o6L0dEfvSt2", "stackView", "3. Relax"],
        ["AixKBGBMYMPI5YK0mTMtk", "stackView", "You've been paired with a Specialized Sleep Coach"],
        ["5tFWBqAbq97RnMyznHQNKa", "stackView", "Your coach will"],
        ["7r8AO2Z1GVL83oPqqrJgaB", "stackView", "You've unlocked your next lesson"],
      ]),
    );
    const states = builtIn.OnboardingFlowData.states;
    // One key each way written out in full, so the capitals are checked without the help of `N`
    // and `P`.
    expect(states["1ElmU6XsVCp7Bg9dppzpNC"].on["NAVIGATE.INDEX.2AXTFZ8TMGQPD72KLI7P0S"]).toBe("2AXtFZ8TMgqpD72klI7P0s");
    expect(states["2AXtFZ8TMgqpD72klI7P0s"].on["PREVIOUS.1ELMU6XSVCP7BG9DPPZPNC"]).toBe("1ElmU6XsVCp7Bg9dppzpNC");
    const fades = ["2AXtFZ8TMgqpD72klI7P0s", "1Ly7qC1FHWFDYjXR4vhux9"].map((id) => (states[id].meta as any).fields.pageAnimation.fields);
    expect(fades).toEqual([
      expect.objectContaining({ duration: 800, delay: 4000, easing: "linear" }),
      expect.objectContaining({ duration: 800, delay: 2500, easing: "linear", toValue: 1 }),
    ]);
    // `objectContaining` ignores extra fields, so the missing `toValue` of the first fade needs
    // its own check.
    expect(fades[0]).not.toHaveProperty("toValue");
    // The whole rest of the chain rides inside the first button; the last button has no target.
    const first = (states["1ElmU6XsVCp7Bg9dppzpNC"].meta as any).fields.subviews.at(-1).fields.navigationAction;
    expect(first.id).toBe("2AXtFZ8TMgqpD72klI7P0s");
    // Without a destination the button adds no NAVIGATE.INDEX key, and being on the last screen it
    // has no NAVIGATE either; pressing it ends the flow through the engine's exit.
    expect((states["7r8AO2Z1GVL83oPqqrJgaB"].meta as any).fields.subviews.at(-1).fields).toEqual({ title: "Done" });
  });

  it("sleep report: four screens, the last button without target", () => {
    expect(rows(builtIn.SLEEP_REPORT_FLOW)).toEqual(
      chain([
        ["7FelGRKfulRrb0mIWFDeJt", "stackView", "Sleep Evaluation - 1 - Introduction"],
        ["38SJ85TIWTTAa0AfHTM0EG", "flowClientView", "Sleep Evaluation - 2 - Sleep Diagnosis"],
        ["1gu2KtS0Dz1UGXptkGFj6b", "stackView", "Sleep Evaluation - 3 - Sleep Assessment Solution - View"],
        ["8NUUm3WyKoajfi6IJIsK6", "stackView", "Sleep Evaluation - 4 - Sleep Review - Call to Action"],
      ]),
    );
    const diagnosis = builtIn.SLEEP_REPORT_FLOW.states["38SJ85TIWTTAa0AfHTM0EG"];
    expect(diagnosis.on["NAVIGATE.INDEX.1GU2KTS0DZ1UGXPTKGFJ6B"]).toBe("1gu2KtS0Dz1UGXptkGFj6b");
    const last = (builtIn.SLEEP_REPORT_FLOW.states["8NUUm3WyKoajfi6IJIsK6"].meta as any).fields.subviews.at(-1);
    expect(last).toEqual({ type: "button", id: "3bV1yt0vJJn0LMfjLs7eSh", fields: { title: "Let's get started!" } });
  });

  it("worry list: the transitions as stored", () => {
    // The keys are literals here, and the kinds and page names are dropped from the comparison.
    // The last screen has a single event, so it needs no sorting.
    expect(rows(builtIn.WorryListFlowData).map(([id, , , events]) => [id, events])).toEqual([
      ["31UfgdcP7NoACXhXsKrCM9", sorted("NAVIGATE.INDEX.5OAISFIPE8ZQOZQF8WNDUE>5oaisfIpE8zqOzQF8wNdue", "NAVIGATE>5oaisfIpE8zqOzQF8wNdue")],
      ["5oaisfIpE8zqOzQF8wNdue", sorted("PREVIOUS.31UFGDCP7NOACXHXSKRCM9>31UfgdcP7NoACXhXsKrCM9", "NAVIGATE.INDEX.4KLG0HKH8HIYOPNAVPUPGA>4klG0hkh8HiYopnavPupGA", "NAVIGATE>4klG0hkh8HiYopnavPupGA")],
      ["4klG0hkh8HiYopnavPupGA", sorted("PREVIOUS.5OAISFIPE8ZQOZQF8WNDUE>5oaisfIpE8zqOzQF8wNdue", "NAVIGATE.INDEX.4FTR2DY3ZGMBEFEW09JIWW>4Ftr2dy3zgmbEfEW09jIww", "NAVIGATE>4Ftr2dy3zgmbEfEW09jIww")],
      ["4Ftr2dy3zgmbEfEW09jIww", ["PREVIOUS.4KLG0HKH8HIYOPNAVPUPGA>4klG0hkh8HiYopnavPupGA"]],
    ]);
    // The header's rate grows by a quarter for each of the four screens and reaches 1 on the last;
    // adding a screen means respacing them all.
    const rates = Object.values(builtIn.WorryListFlowData.states).map((s) => (s.meta as any).fields.header.fields.rate);
    expect(rates).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it("off to bed and guided audio: the player never moves on by itself and both options sit at index 0", () => {
    const [choice, player, phone] = ["6vmxEu9nWM7r6HIsJApCGU", "4yuUW5ZI5gl66QLLg0VflL", "62ABxexxE8V1ohgY3Mw4wk"];
    // The choice names both other screens, so it has two NAVIGATE.INDEX keys, while plain NAVIGATE
    // goes to the player, the next in order. No control of the player names the phone screen, so
    // the player has NAVIGATE alone. The phone screen is reached from both, hence its two PREVIOUS
    // keys.
    expect(rows(builtIn.OffToBedFlowData)).toEqual([
      [choice, "stackView", "Play some sleep sounds to help you fall asleep", sorted(`${N(player)}>${player}`, `${N(phone)}>${phone}`, `NAVIGATE>${player}`)],
      [player, "flowClientView", "Audio Player", sorted(`${P(choice)}>${choice}`, `NAVIGATE>${phone}`)],
      [phone, "stackView", "Put Away Your Phone", sorted(`${P(choice)}>${choice}`, `${P(player)}>${player}`)],
    ]);
    const options = (builtIn.OffToBedFlowData.states[choice].meta as any).fields.subviews.filter((s: any) => s.type === "questionnaireOption");
    // Both options have index 0, so code that must tell them apart has to use the value or the
    // destination, never the index.
    expect(options.map((o: any) => [o.fields.value, o.fields.index])).toEqual([
      ["Light Rain", 0],
      ["No thanks, I'll sleep without sounds", 0],
    ]);
    const playerMeta = (builtIn.OffToBedFlowData.states[player].meta as any).fields;
    // Compares all the fields, so a destination added to the player, which would give it a named
    // key, fails here as well as in the rows.
    expect(playerMeta).toEqual({ name: "Audio Player", viewKind: "AudioPlayer", metadata: { audioId: "60a2d3cb3c26d20004a67c41" } });
    const preview = "6Z7RhmfLjOMO6N9Bs5Zd74";
    // The same player id ends this flow, so here it has no NAVIGATE; its transitions belong to the
    // flow and not to the screen.
    expect(rows(builtIn.GuidedAudioFlowData)).toEqual([
      [preview, "flowClientView", "Audio Preview", sorted(`${N(player)}>${player}`, `NAVIGATE>${player}`)],
      [player, "flowClientView", "Audio Player", [`${P(preview)}>${preview}`]],
    ]);
  });

  it("SOS: light, stubs as destinations, each tile's text and type", () => {
    expect(rows(builtIn.SOSFlowData)).toEqual(
      chain([
        ["2VzD7pTPcW93qBi5wtXIhP", "flowClientView", "SOS Category Selection Screen"],
        ["5MlbLFwPAwh75ssktHAWm6", "flowClientView", "Audio Preview"],
        ["6lfXhbLI8iYiuJkZzBBqL5", "flowClientView", "Audio Player"],
        ["6voBOn7gllsSHSPcFln9S0", "stackView", "Well Done"],
      ]),
    );
    const category = (builtIn.SOSFlowData.states["2VzD7pTPcW93qBi5wtXIhP"].meta as any).fields;
    // A stub holds type and id with empty fields. `buildFlowDefinition` still counts such an entry
    // as a target through its id, but copies it as it stands instead of inlining the whole screen.
    expect(category.navigationDestination).toEqual({ type: "flowClientView", id: "5MlbLFwPAwh75ssktHAWm6", fields: {} });
    expect(category.metadata.content.map((c: any) => c.list.map((item: any) => `${item.text}/${item.type}`))).toEqual([
      ["Calm your mind/CalmYourMind", "Relax your body/RelaxYourBody", "Feel happier/FeelHappier", "Feel less tired/FeelLessTired", "Get inspired/GetInspired", "Boost confidence/BoostConfidence"],
      ["Fall back asleep/FallBackAsleep", "Calm your mind/CalmYourMind", "Relax your body/RelaxYourBody", "Get sleepy/GetSleepy", "Feel less restless/FeelLessRestless", "Reduce anxiety/ReduceAnxiety"],
    ]);
    // "Calm your mind" is first in one list and second in the other, with a different icon in
    // each, so an icon cannot be looked up by the tile's type alone.
    const morning = category.metadata.content[0].list[0].icon.id;
    const night = category.metadata.content[1].list[1].icon.id;
    expect(morning).not.toBe(night);
  });

  it("sleep review: the named destinations, the times spelt exactly and the option values", () => {
    const order = Object.keys(builtIn.SleepReviewData.states);
    // Turns the PREVIOUS keys of each state into screen numbers counted from 1. [2, 3] in fourth
    // place means that screen 4 is reached from screen 3, the one before it, and from screen 2,
    // which skips one. A key matching no state would show as 0. The numbers are not sorted here,
    // so the order of the keys counts.
    const backs = order.map((id) => Object.keys(builtIn.SleepReviewData.states[id].on).filter((e) => e.startsWith("PREVIOUS.")).map((e) => order.findIndex((s) => P(s) === e) + 1));
    // The score is also reached back from its information screen, the last state.
    expect(backs).toEqual([[], [1], [2], [2, 3], [4], [5], [5, 6], [7], [7, 8], [9], [10], [11, 13], [12]]);
    const names = rows(builtIn.SleepReviewData).map(([, , name]) => name);
    // The two times are written differently, one without and one with a blank before the half of
    // the day; evening them out breaks the match.
    expect(names[1]).toContain("10:30pm");
    expect(names[6]).toContain("6:30 am");
    // Counts from 0, unlike the numbers in `backs`: `fields(11)` is the twelfth screen, the score.
    const fields = (i: number) => (builtIn.SleepReviewData.states[order[i]].meta as any).fields;
    expect(fields(1).progress).toBe(7.1);
    expect(fields(3).options.map((o: any) => o.fields.value)).toEqual(["7", "22", "37", "52", "60"]);
    // Values are strings, and this list is the one above with "0" added in front, so the two
    // questions cannot share one list of options.
    expect(fields(5).options.map((o: any) => o.fields.value)).toEqual(["0", "7", "22", "37", "52", "60"]);
    expect(fields(9).options.map((o: any) => [o.fields.text, o.fields.value])).toEqual([["Great", "5"], ["Good", "4"], ["Neutral", "3"], ["Poor", "2"], ["Terrible", "1"]]);
    expect(fields(11)).not.toHaveProperty("navigationDestination");
    expect(fields(11).metadata.headerTitle).toBe("Your sleep score\n for today is:");
    // The score's (i) names the information screen, whose button leads back to the score.
    const [score, info] = [order[11], order[12]];
    // This is a bare id, which `namedTargets` does not follow. The key checked next therefore
    // needs a destination entry on the score as well, and `navigationDestination` is ruled out
    // above.
    expect(fields(11).metadata.infoScreen).toBe(info);
    expect(builtIn.SleepReviewData.states[score].on[N(info)]).toBe(info);
    // Score and information screen lead to each other. If both used a `ref`, `buildFlowDefinition`
    // would throw because the references lead back; an entry that carries its id without a
    // reference gives the key and avoids the loop.
    expect(builtIn.SleepReviewData.states[info].on[N(score)]).toBe(score);
    expect(fields(12).subviews.map((view: any) => view.type)).toEqual(["spacer", "richTextComponent", "button"]);
  });

  it("triage: fixed ids, the level screen's name without colon, level 2's trailing blank and GetOutBed", () => {
    const states = builtIn.sleepinessScaleTriageFlow.states;
    expect(Object.keys(states)).toEqual([
      "5jEyhVez1Nqlxqk1YOHoyw",
      "4IBzEGQUobcpPEhEvZy19I",
      "Shv1dd04jdehCR57UGlaB",
      "3NV3M3Zzj0FvbaUIryw865",
      "5nJUsl5rgUpdAvI7lWe6Kv",
      "5LggGOdZA4zjArbIraTylv",
      "1y57cAKhMFzMifQaGS8ooN",
    ]);
    const level = (states["Shv1dd04jdehCR57UGlaB"].meta as any).fields;
    expect(level.name).toBe("Select your current sleepiness level");
    const options = level.subviews[2].fields.options;
    // The blank at the end is part of the stored text, so trimming the copy fails here.
    expect(options[3].fields.richSubtitle.content[0].content[0].value).toBe("Your mind is calm and your body is relaxed. ");
    // A missing destination becomes null to keep its place in the list: the first option has its
    // own target, the next two share one, and the last two have none.
    expect(options.map((o: any) => o.fields.navigationDestination?.id ?? null)).toEqual(["3NV3M3Zzj0FvbaUIryw865", "5nJUsl5rgUpdAvI7lWe6Kv", "5nJUsl5rgUpdAvI7lWe6Kv", null, null]);
    const outButton = (states["3NV3M3Zzj0FvbaUIryw865"].meta as any).fields.subviews.at(-1).fields;
    expect(outButton.navigationActionId).toBe("GetOutBed");
    // Jumps over the screen between them in the order, so this move depends on the named key;
    // plain NAVIGATE goes to the next screen.
    expect(states["3NV3M3Zzj0FvbaUIryw865"].on[N("5LggGOdZA4zjArbIraTylv")]).toBe("5LggGOdZA4zjArbIraTylv");
    expect(states["5LggGOdZA4zjArbIraTylv"].on[N("1y57cAKhMFzMifQaGS8ooN")]).toBeUndefined();
  });

  it("are deep-frozen and unchanged after two runs of their machines", () => {
    // The module also exports values that are not definitions, such as the collection of copies;
    // having `states` picks out the flows.
    for (const definition of Object.values(builtIn).filter((d): d is FlowDefinition => "states" in d)) {
      const before = JSON.stringify(definition);
      expect(Object.isFrozen(definition.states[definition.initial].meta)).toBe(true);
      // The definition is shared by successive runs, so a second machine has to start from the
      // same object the first one used. Moving, writing inputs, going back and leaving are the
      // steps that could write into it.
      for (let run = 0; run < 2; run += 1) {
        const machine = new FlowMachine(definition, { inputs: {} });
        machine.service.start();
        machine.navigate("NAVIGATE");
        machine.setContext({ inputs: { x: { selection: "1" } } });
        machine.back();
        machine.exit();
      }
      // The frozen check above looks at the first screen's `meta`; comparing the text before and
      // after covers the rest of the definition's JSON data.
      expect(JSON.stringify(definition)).toBe(before);
    }
  });
});

describe("localId", () => {
  it("gives 22 letters and digits for every seed, never the text of a missing letter", () => {
    const ids = Array.from({ length: 3000 }, (_, n) => localId(`seed-${n}`));
    // The pattern alone is not enough: "undefined" is nine permitted letters, so thirteen good
    // characters followed by it would pass as 22. Filtering makes a failure print the offending
    // ids.
    expect(ids.filter((id) => !/^[0-9A-Za-z]{22}$/.test(id) || id.includes("undefined"))).toEqual([]);
    // A collision would make the set smaller than the list; this `ids` is the local list and hides
    // the imported module.
    expect(new Set(ids).size).toBe(ids.length);
    // The same seed has to give the same id on every call, since ids are made from the seed and
    // not drawn at random.
    expect(localId("worry-1-title")).toBe(localId("worry-1-title"));
    expect(JSON.stringify(builtIn.BUILT_IN_FLOW_COPIES)).not.toMatch(/undefined/);
  });
});

describe("buildFlowDefinition", () => {
  // Builds the smallest screen: with a target it has one button, whose id is the screen's plus
  // "B"; without one it has no subviews.
  const screen = (id: string, target?: string) => entry("stackView", id, { name: id, subviews: target ? [button(`${id}B`, "Go", ref(target))] : [] });

  it("inlines a reference as the whole target and refuses a missing target, a cycle or a repeated id", () => {
    const built = buildFlowDefinition({ id: "f", screens: [screen("a", "b"), screen("b")] });
    expect((built.states.a.meta as any).fields.subviews[0].fields.navigationAction).toEqual({ type: "stackView", id: "b", fields: { name: "b", subviews: [] } });
    expect(() => buildFlowDefinition({ id: "f", screens: [screen("a", "zz")] })).toThrow(/zz, which is not one of its screens/);
    // Both targets exist, so the pass over the transitions succeeds. Inlining then fails: a needs
    // b, b needs a, and a is still being inlined.
    expect(() => buildFlowDefinition({ id: "f", screens: [screen("a", "b"), screen("b", "a")] })).toThrow(/lead back/);
    // Refused before the map is filled, where the second screen would otherwise silently replace
    // the first.
    expect(() => buildFlowDefinition({ id: "f", screens: [screen("a"), screen("a")] })).toThrow(/two screens/);
    expect(() => buildFlowDefinition({ id: "f", screens: [] })).toThrow(/no screens/);
  });
});
