// The one evaluator of condition expressions (content-button destinations and
// home-feed modules). Conditions arrive from the content service and the API
// server, so this module only computes values: a tokenizer and a
// recursive-descent parser over a closed grammar, never eval or Function
// (lint forbids both here). Names, calls, member access and assignments
// are not in the grammar and fail.

/** A value an expression can have; `undefined` is "no value" (a blank text). */
export type ExpressionValue = number | string | boolean | null | undefined;

/**
 * Keeps the failing text beside the message, and its own class lets callers tell a bad condition
 * from other errors. JSON.stringify keeps line breaks and quotes in the text visible on one line.
 */
export class ExpressionError extends Error {
  constructor(message: string, readonly text: string) {
    super(`${message} in condition ${JSON.stringify(text)}`);
    this.name = "ExpressionError";
  }
}

type Operator = "!" | "-" | "+" | "*" | "/" | "%" | "<" | "<=" | ">" | ">=" | "===" | "!==" | "==" | "!=" | "&&" | "||" | "(" | ")";

type Token = { kind: "value"; value: ExpressionValue } | { kind: "op"; op: Operator };

/**
 * A tree has no node for parentheses, since the nesting already says it, and none for a leading
 * "+", which becomes two nested "-" nodes. "&&" and "||" are kept apart from the binary operators
 * because their right side is not always evaluated.
 */
export type ExpressionNode =
  | { kind: "value"; value: ExpressionValue }
  | { kind: "unary"; op: "!" | "-"; operand: ExpressionNode }
  | { kind: "binary"; op: Exclude<Operator, "!" | "(" | ")" | "&&" | "||">; left: ExpressionNode; right: ExpressionNode }
  | { kind: "logical"; op: "&&" | "||"; left: ExpressionNode; right: ExpressionNode };

// Longest first, so "===" wins over "==" and "<=" over "<".
const OPERATORS: readonly Operator[] = ["===", "!==", "==", "!=", "<=", ">=", "&&", "||", "<", ">", "!", "-", "+", "*", "/", "%", "(", ")"];
/**
 * A plain object, so it also inherits names such as "constructor"; look words up as own properties
 * only.
 */
const KEYWORDS: Readonly<Record<string, ExpressionValue>> = { true: true, false: false, null: null };
const ESCAPES: Readonly<Record<string, string>> = { n: "\n", r: "\r", t: "\t" };
/** Deep enough for any real condition; a deeper text fails instead of exhausting the stack. */
const MAX_DEPTH = 100;

/**
 * Accepts undefined because the tokenizer looks one character past the end of the text.
 */
const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
/**
 * Narrower than trim(): a no-break space between two operands is not skipped and fails as an
 * unexpected character.
 */
const isBlank = (c: string) => c === " " || c === "\t" || c === "\n" || c === "\r";
const isWordChar = (c: string | undefined) => c !== undefined && /[A-Za-z0-9_$]/.test(c);

/**
 * Cuts the text into tokens from left to right, with i at the start of the next one. Each branch
 * moves i forward or throws, so the loop ends. Signs are never part of a number: "-1.5" gives the
 * operator "-" and the value 1.5.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (isBlank(c)) {
      i += 1;
    } else if (isDigit(c) || (c === "." && isDigit(text[i + 1]))) {
      // For ".5" the first loop takes nothing, then the dot and the digits after it are taken.
      // "3." passes too and gives 3.
      let end = i;
      while (isDigit(text[end])) end += 1;
      if (text[end] === ".") {
        end += 1;
        while (isDigit(text[end])) end += 1;
      }
      // Without this check "1.2.3" would be cut into 1.2 and .3 and fail later in the parser, with
      // a message that does not point at the number.
      if (isWordChar(text[end]) || text[end] === ".") throw new ExpressionError(`Malformed number at ${i}`, text);
      tokens.push({ kind: "value", value: Number(text.slice(i, end)) });
      i = end;
    } else if (c === "'" || c === '"') {
      let value = "";
      let end = i + 1;
      for (;;) {
        const d = text[end];
        if (d === undefined) throw new ExpressionError(`Unclosed text at ${i}`, text);
        if (d === c) break;
        if (d === "\\") {
          const escaped = text[end + 1];
          if (escaped === undefined) throw new ExpressionError(`Unclosed text at ${i}`, text);
          // Characters outside the table stand for themselves, so a backslash before a quote gives
          // the quote. Moving on by two keeps that quote from closing the text.
          value += ESCAPES[escaped] ?? escaped;
          end += 2;
        } else {
          value += d;
          end += 1;
        }
      }
      tokens.push({ kind: "value", value });
      i = end + 1;
    } else if (isWordChar(c)) {
      let end = i;
      while (isWordChar(text[end])) end += 1;
      const word = text.slice(i, end);
      // A direct lookup would find inherited members, and "constructor" would then pass as a
      // value.
      if (!Object.prototype.hasOwnProperty.call(KEYWORDS, word)) throw new ExpressionError(`Unknown name "${word}"`, text);
      tokens.push({ kind: "value", value: KEYWORDS[word] });
      i = end;
    } else {
      const op = OPERATORS.find((candidate) => text.startsWith(candidate, i));
      if (op === undefined) throw new ExpressionError(`Unexpected "${c}" at ${i}`, text);
      tokens.push({ kind: "op", op });
      i += op.length;
    }
  }
  return tokens;
}

// Binding levels from the loosest; each is left-associative.
const LEVELS: readonly (readonly Operator[])[] = [["||"], ["&&"], ["===", "!==", "==", "!="], ["<", "<=", ">", ">="], ["+", "-"], ["*", "/", "%"]];

/**
 * Recursive descent over one token list, for a single parse() call, as position only moves
 * forward. level(0) goes down through the six binding levels to unary() and primary(), and a
 * parenthesis in primary() starts again at level(0).
 */
class Parser {
  private position = 0;
  private depth = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly text: string,
  ) {}

  parse(): ExpressionNode {
    const node = this.level(0);
    // "1 2" parses as 1 and leaves the 2, and "1 === 1)" leaves the ")". Both must fail instead of
    // giving the value of the first part.
    if (this.position < this.tokens.length) throw this.fail("Unexpected text after the expression");
    return node;
  }

  private fail(message: string): ExpressionError {
    return new ExpressionError(message, this.text);
  }

  private peekOp(): Operator | undefined {
    const token = this.tokens[this.position];
    return token?.kind === "op" ? token.op : undefined;
  }

  /**
   * Operands come from the next tighter level. For "1 + 2 * 3" the "+" level reads 1, then asks
   * the "*" level for its right side, which returns 2 * 3 whole, so the result is 7.
   */
  private level(index: number): ExpressionNode {
    if (index === LEVELS.length) return this.unary();
    let left = this.level(index + 1);
    for (;;) {
      const op = this.peekOp();
      if (op === undefined || !LEVELS[index].includes(op)) return left;
      this.position += 1;
      const right = this.level(index + 1);
      // Folding into left makes the operators left-associative: "7 - 4 - 1" becomes (7 - 4) - 1 =
      // 2, not 7 - (4 - 1) = 4.
      left =
        op === "&&" || op === "||"
          ? { kind: "logical", op, left, right }
          : { kind: "binary", op: op as Extract<ExpressionNode, { kind: "binary" }>["op"], left, right };
    }
  }

  private unary(): ExpressionNode {
    const op = this.peekOp();
    if (op === "!" || op === "-" || op === "+") {
      this.position += 1;
      // A run of signs recurses without any parenthesis, so it has to count towards the depth
      // limit as well.
      const operand = this.nested(() => this.unary());
      // A leading "+" is a number's sign, nothing more.
      if (op === "+") return { kind: "unary", op: "-", operand: { kind: "unary", op: "-", operand } };
      return { kind: "unary", op, operand };
    }
    return this.primary();
  }

  private primary(): ExpressionNode {
    const token = this.tokens[this.position];
    if (token === undefined) throw this.fail("The expression ends where a value is expected");
    if (token.kind === "value") {
      this.position += 1;
      return { kind: "value", value: token.value };
    }
    if (token.op === "(") {
      this.position += 1;
      const inner = this.nested(() => this.level(0));
      if (this.peekOp() !== ")") throw this.fail("Unclosed parenthesis");
      this.position += 1;
      return inner;
    }
    throw this.fail(`Unexpected "${token.op}"`);
  }

  /**
   * Counts how deep the parser is, not how many groups it has met: the depth is given back on
   * leaving, so "(1) + (2)" never exceeds 1. Signs and parentheses share the one limit.
   */
  private nested(parse: () => ExpressionNode): ExpressionNode {
    this.depth += 1;
    if (this.depth > MAX_DEPTH) throw this.fail("The expression is nested too deeply");
    try {
      return parse();
    } finally {
      this.depth -= 1;
    }
  }
}

/** Whether a value counts as true: false, 0, NaN, the empty text, null and no value do not. */
export function isTruthy(value: ExpressionValue): boolean {
  // NaN needs its own test because it is unequal even to itself, so no "!==" comparison could
  // catch it.
  return value !== false && value !== 0 && value !== "" && value !== null && value !== undefined && !Number.isNaN(value);
}

/**
 * Number() turns null, false and the empty text into 0, true into 1, and a text that holds no
 * number into NaN.
 */
const toNumber = (value: ExpressionValue): number => (value === undefined ? NaN : Number(value));
const toText = (value: ExpressionValue): string => String(value);

/** `==`: a text holding a number equals that number, booleans compare as 0 and 1, null only equals null. */
function looselyEqual(left: ExpressionValue, right: ExpressionValue): boolean {
  // Two texts are compared as texts, so '1' == '1.0' is false although both hold the same number.
  if (typeof left === typeof right) return left === right;
  const leftNull = left === null || left === undefined;
  const rightNull = right === null || right === undefined;
  // Must come before the numeric comparison, where null would become 0 and "null == 0" would be
  // true.
  if (leftNull || rightNull) return leftNull && rightNull;
  return toNumber(left) === toNumber(right);
}

/**
 * Only two texts compare as texts: '10' < '9' is true, but '10' < 9 compares 10 with 9 and is
 * false. If either side becomes NaN, all four operators give false.
 */
function compare(op: "<" | "<=" | ">" | ">=", left: ExpressionValue, right: ExpressionValue): boolean {
  if (typeof left === "string" && typeof right === "string") {
    // Order by character codes, as the content's texts expect.
    if (op === "<") return left < right;
    if (op === "<=") return left <= right;
    if (op === ">") return left > right;
    return left >= right;
  }
  const a = toNumber(left);
  const b = toNumber(right);
  if (op === "<") return a < b;
  if (op === "<=") return a <= b;
  if (op === ">") return a > b;
  return a >= b;
}

export function evaluateNode(node: ExpressionNode): ExpressionValue {
  switch (node.kind) {
    case "value":
      return node.value;
    case "unary": {
      const operand = evaluateNode(node.operand);
      return node.op === "!" ? !isTruthy(operand) : -toNumber(operand);
    }
    case "logical": {
      // The result is the deciding operand itself, not a boolean: "0 || 'fallback'" gives the text
      // and "'' && 5" gives the empty text.
      const left = evaluateNode(node.left);
      if (node.op === "&&") return isTruthy(left) ? evaluateNode(node.right) : left;
      return isTruthy(left) ? left : evaluateNode(node.right);
    }
    case "binary": {
      const left = evaluateNode(node.left);
      const right = evaluateNode(node.right);
      switch (node.op) {
        case "+":
          // One text is enough to join. As "+" groups from the left, "1 + 2 + ' nights'" adds
          // first and gives "3 nights", while "'day ' + 1 + 2" gives "day 12".
          return typeof left === "string" || typeof right === "string" ? toText(left) + toText(right) : toNumber(left) + toNumber(right);
        case "-":
          return toNumber(left) - toNumber(right);
        case "*":
          return toNumber(left) * toNumber(right);
        case "/":
          return toNumber(left) / toNumber(right);
        case "%":
          return toNumber(left) % toNumber(right);
        case "===":
          return left === right;
        case "!==":
          return left !== right;
        case "==":
          return looselyEqual(left, right);
        case "!=":
          return !looselyEqual(left, right);
        default:
          return compare(node.op, left, right);
      }
    }
  }
}

/** The parsed expression; nothing for a blank text, which has no value. Throws `ExpressionError`. */
export function parseExpression(text: string): ExpressionNode | undefined {
  // The declared type is not enforced at run time, and a condition that comes in as data may be
  // something else.
  if (typeof text !== "string") throw new ExpressionError("Not a text", String(text));
  // An empty token list would make the parser throw for want of a value, so blank texts are
  // answered here.
  if (text.trim() === "") return undefined;
  return new Parser(tokenize(text), text).parse();
}

/** The value of a condition expression; a blank text has no value. Throws `ExpressionError`. */
export function evaluateExpression(text: string): ExpressionValue {
  // A blank text gives undefined and the text "null" gives null; isTruthy treats both as false.
  const node = parseExpression(text);
  return node === undefined ? undefined : evaluateNode(node);
}
