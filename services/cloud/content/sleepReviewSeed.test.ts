/*
 * Follows the greeting entry's links through the seeded entries, from greeting to messages to
 * their subviews, so a mistyped id fails here.
 */
import { GET_STARTED_ID, SLEEP_REVIEW_ENTRIES } from "./sleepReviewSeed";

it("the greeting entry lists three daily messages, each a stack screen whose subviews are seeded", () => {
  const byId = new Map(SLEEP_REVIEW_ENTRIES.map((entry) => [entry.id, entry]));
  const list = byId.get(GET_STARTED_ID)?.fields.dailyMessageList as { sys: { id: string } }[];
  // Also fails when the greeting entry is absent, since list is then undefined, and so guards the
  // loop below.
  expect(list).toHaveLength(3);
  for (const link of list) {
    const message = byId.get(link.sys.id);
    expect(message?.contentType).toBe("stackView");
    for (const sub of message?.fields.subviews as { sys: { id: string } }[]) expect(byId.has(sub.sys.id)).toBe(true);
  }
});
