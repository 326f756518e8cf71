// The value of an expanded condition text, each text parsed once for the
// process: a feed repeats its conditions, and so does every later feed,
// fetched or re-evaluated. A parse depends on nothing but the text, so every
// feed and every template engine may share it.
import { evaluateNode, parseExpression, type ExpressionNode, type ExpressionValue } from "../../../../../flow-core/conditions/expression";

/** Expanded texts carry the user's values; the kept parses are bounded. */
export const KEPT_PARSES = 2000;

type Parsed = { node: ExpressionNode | undefined } | { error: unknown };

const parses = new Map<string, Parsed>();

function parsedOf(text: string): Parsed {
  let parsed = parses.get(text);
  if (parsed === undefined) {
    try {
      parsed = { node: parseExpression(text) };
    } catch (error) {
      parsed = { error };
    }
    if (parses.size >= KEPT_PARSES) {
      const oldest = parses.keys().next().value;
      if (oldest !== undefined) parses.delete(oldest);
    }
    parses.set(text, parsed);
  }
  return parsed;
}

/** As the evaluator's `evaluateExpression`: the expression's value; throws what its parse threw. */
export function conditionValue(text: string): ExpressionValue {
  const parsed = parsedOf(text);
  if ("error" in parsed) throw parsed.error;
  return parsed.node === undefined ? undefined : evaluateNode(parsed.node);
}

/** Forgets every kept parse (tests). */
export function forgetConditionParses(): void {
  parses.clear();
}
