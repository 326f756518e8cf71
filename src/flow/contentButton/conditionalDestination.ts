// A content button's conditional destinations: templates over the flow
// context that, once expanded, go through the one condition evaluator.
import { evaluateExpression, isTruthy, replaceTokens } from "../flowTemplates";

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/** The id of the first entry whose condition holds; an entry that fails is logged and skipped. */
export async function findConditionalDestination(entries: unknown, context: Record<string, unknown> | undefined): Promise<string | undefined> {
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries) {
    try {
      const fields = isRecord(entry) ? entry.fields : undefined;
      if (!isRecord(fields)) throw new Error("The entry has no fields");
      const { condition, navigationDestination } = fields;
      if (typeof condition !== "string") throw new Error("The entry has no condition");
      const destination = isRecord(navigationDestination) ? navigationDestination.id : undefined;
      if (typeof destination !== "string" || destination === "") throw new Error("The entry has no destination");
      const expanded = await replaceTokens(condition, context ?? {});
      if (isTruthy(evaluateExpression(expanded))) return destination;
    } catch (error) {
      console.warn("Failed to evaluate navigation destination condition - ", error);
    }
  }
  return undefined;
}
