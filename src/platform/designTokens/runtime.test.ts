/*
 * Checks the life of one listener on the design token runtime, from attach through publish to
 * detach.
 */
import { DesignTokens } from "./runtime";

class Root {
  readonly size = 1;
}

describe("DesignTokens", () => {
  it("answers an attach at once with a tree of defaults, hands changes on, and stops after detach", () => {
    const runtime = new DesignTokens(Root);
    const seen: Root[] = [];
    const detach = runtime.attach((tree) => seen.push(tree));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(Root);
    const next = new Root();
    runtime.publish(next);
    detach();
    runtime.publish(new Root());
    // Exactly two entries prove that the tree published after detach never arrived.
    expect(seen).toEqual([seen[0], next]);
    expect(seen[1]).toBe(next);
  });
});
