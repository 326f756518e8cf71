/**
 * The small query language of `filtered`: comparisons of a property with a
 * literal or a `$n` placeholder, joined by AND / OR / NOT and parentheses.
 * Values are bound to placeholders, never pasted into the text, and the
 * text is checked against the schema before anything runs.
 */
import type { CompiledProperty, CompiledSchema } from "./schema";
import type { QueryArgument } from "./types";
import { isObjectId } from "./values";

/**
 * Carries its own name, so callers can tell a mistake in the query from other failures.
 */
export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "QueryError";
  }
}

/**
 * `pos` is the zero-based offset of the token's first character and is used in error messages: in
 * "day == 1 LIMIT 5" the word LIMIT is at 9.
 */
type Token =
  | { kind: "ident"; text: string; pos: number }
  | { kind: "string"; value: string; pos: number }
  | { kind: "number"; value: number; pos: number }
  | { kind: "placeholder"; index: number; pos: number }
  | { kind: "op"; text: string; pos: number }
  | { kind: "end"; pos: number };

/**
 * Order matters, since the tokenizer takes the first entry that fits. Two-character operators come
 * first; otherwise "<=" would be read as "<" followed by a stray "=".
 */
const OPERATORS = ["==", "!=", "<=", ">=", "&&", "||", "=", "<", ">", "!", "(", ")"];

/**
 * Cuts the text into tokens from left to right. Each branch either moves `i` forward or throws, so
 * the loop ends.
 */
function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // TypeScript does not treat a call to this unannotated constant as the end of a path, which is
  // why the code after it needs `!` assertions.
  const fail = (message: string, at: number): never => {
    throw new QueryError(`Invalid query "${query}": ${message} at position ${at}`);
  };
  while (i < query.length) {
    const c = query[i];
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    const start = i;
    // Only the quote that opened the text closes it, so the other kind may appear inside
    // unescaped.
    if (c === '"' || c === "'") {
      let value = "";
      i += 1;
      for (;;) {
        if (i >= query.length) fail("unterminated text literal", start);
        const d = query[i];
        if (d === c) break;
        if (d === "\\") {
          const e = query[i + 1];
          const escapes: Record<string, string> = { n: "\n", t: "\t", r: "\r", "\\": "\\", '"': '"', "'": "'" };
          if (e === undefined || !(e in escapes)) fail("unknown escape in text literal", i);
          value += escapes[e];
          // Steps over the backslash and the escaped character together, so an escaped quote is
          // not seen by the closing check above.
          i += 2;
          continue;
        }
        value += d;
        i += 1;
      }
      i += 1;
      tokens.push({ kind: "string", value, pos: start });
      continue;
    }
    if (c === "$") {
      const match = /^\$(\d+)/.exec(query.slice(i));
      if (!match) fail("a placeholder is $ followed by its number", start);
      tokens.push({ kind: "placeholder", index: Number(match![1]), pos: start });
      i += match![0].length;
      continue;
    }
    const number = /^-?(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?/.exec(query.slice(i));
    // Tried before the operators because a minus sign belongs to numbers only: "-2" is one token,
    // while a lone "-" ends as an unexpected character. Forms such as ".5" and "1e3" are accepted
    // too.
    if (number && (c !== "-" || /[\d.]/.test(query[i + 1] ?? ""))) {
      tokens.push({ kind: "number", value: Number(number[0]), pos: start });
      i += number[0].length;
      continue;
    }
    // A dotted path such as coach.name becomes one token. AND, OR, NOT, true, false and null
    // arrive as identifiers as well; the parser tells them apart.
    const ident = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*/.exec(query.slice(i));
    if (ident) {
      tokens.push({ kind: "ident", text: ident[0], pos: start });
      i += ident[0].length;
      continue;
    }
    const op = OPERATORS.find((candidate) => query.startsWith(candidate, i));
    if (!op) fail(`unexpected character '${c}'`, start);
    tokens.push({ kind: "op", text: op!, pos: start });
    i += op!.length;
  }
  // The end token lets the parser peek without checking bounds, and its position places "found end
  // of query" just behind the text.
  tokens.push({ kind: "end", pos: query.length });
  return tokens;
}

/**
 * For a property, `props` holds one compiled property per part of the path; the last is the one
 * compared, and the earlier ones lead to it through embedded records.
 */
type Operand =
  | { kind: "property"; path: string; props: CompiledProperty[] }
  | { kind: "literal"; value: string | number | boolean | null }
  | { kind: "placeholder"; index: number };

type ComparisonOp = "==" | "!=" | "<" | "<=" | ">" | ">=";

/**
 * A comparison stores its property and its value in fixed roles, whichever side they were written
 * on, so later steps need not handle both orders.
 */
export type Node =
  | { kind: "and"; left: Node; right: Node }
  | { kind: "or"; left: Node; right: Node }
  | { kind: "not"; operand: Node }
  | { kind: "compare"; op: ComparisonOp; property: Extract<Operand, { kind: "property" }>; value: Exclude<Operand, { kind: "property" }>; pos: number };

/**
 * Matched without regard to case, so a property with one of these names cannot be used in a query.
 */
const KEYWORDS = new Set(["AND", "OR", "NOT", "TRUE", "FALSE", "NULL"]);
const ORDERED_TYPES = new Set(["int", "double", "date"]);
/**
 * The operator to use when the sides are swapped: "3 >= day" becomes "day <= 3". Equality and
 * inequality stay as they are.
 */
const FLIPPED: Record<ComparisonOp, ComparisonOp> = { "==": "==", "!=": "!=", "<": ">", "<=": ">=", ">": "<", ">=": "<=" };

/** Parses and checks a query against a schema; throws a QueryError with the reason. */
export function parseQuery(query: string, schema: CompiledSchema): { root: Node; placeholders: number } {
  if (typeof query !== "string") throw new QueryError(`A query must be text, got ${query === null ? "null" : typeof query}`);
  if (query.trim() === "") throw new QueryError("A query must not be empty");
  const tokens = tokenize(query);
  let at = 0;
  // The highest placeholder number plus one, not how many are used: a query with only $2 gives 3
  // and so needs three arguments.
  let placeholders = 0;
  const peek = () => tokens[at];
  // Without a token, the error points at the current one. Code that has already moved on must pass
  // the token it means.
  const fail = (message: string, token: Token = peek()): never => {
    throw new QueryError(`Invalid query "${query}": ${message} at position ${token.pos}`);
  };
  const describeToken = (token: Token): string => {
    switch (token.kind) {
      case "end":
        return "end of query";
      case "ident":
      case "op":
        return `'${token.text}'`;
      case "string":
        return "a text literal";
      case "number":
        return `'${token.value}'`;
      case "placeholder":
        return `'$${token.index}'`;
    }
  };
  const isWord = (token: Token, word: string) => token.kind === "ident" && token.text.toUpperCase() === word;
  const isOp = (token: Token, ...ops: string[]) => token.kind === "op" && ops.includes(token.text);

  // Precedence comes from the nesting of these functions: OR binds loosest, then AND, then NOT. "a
  // OR b AND c" is read as a OR (b AND c), and repeated operators group to the left.
  function parseOr(): Node {
    let left = parseAnd();
    while (isWord(peek(), "OR") || isOp(peek(), "||")) {
      at += 1;
      left = { kind: "or", left, right: parseAnd() };
    }
    return left;
  }
  function parseAnd(): Node {
    let left = parseNot();
    while (isWord(peek(), "AND") || isOp(peek(), "&&")) {
      at += 1;
      left = { kind: "and", left, right: parseNot() };
    }
    return left;
  }
  // NOT takes just the next condition or parenthesis: "NOT day == 1 AND day == 2" means (NOT day
  // == 1) AND day == 2.
  function parseNot(): Node {
    if (isWord(peek(), "NOT") || isOp(peek(), "!")) {
      at += 1;
      return { kind: "not", operand: parseNot() };
    }
    if (isOp(peek(), "(")) {
      at += 1;
      // Parentheses start again at the loosest level, so a whole OR expression fits inside.
      const inner = parseOr();
      if (!isOp(peek(), ")")) fail(`expected ')' but found ${describeToken(peek())}`);
      at += 1;
      return inner;
    }
    return parseComparison();
  }
  function parseOperand(): Operand {
    const token = peek();
    // Moves on before looking at the token, so the failures below name `token` explicitly;
    // `peek()` would already be one further, or past the end.
    at += 1;
    switch (token.kind) {
      case "string":
        return { kind: "literal", value: token.value };
      case "number":
        return { kind: "literal", value: token.value };
      case "placeholder":
        placeholders = Math.max(placeholders, token.index + 1);
        return { kind: "placeholder", index: token.index };
      case "ident": {
        const upper = token.text.toUpperCase();
        if (upper === "TRUE") return { kind: "literal", value: true };
        if (upper === "FALSE") return { kind: "literal", value: false };
        if (upper === "NULL") return { kind: "literal", value: null };
        // TRUE, FALSE and NULL have returned above, so this stops AND, OR or NOT standing where a
        // value belongs.
        if (KEYWORDS.has(upper)) return fail(`expected a property or a value but found ${describeToken(token)}`, token);
        return { kind: "property", path: token.text, props: resolvePath(token.text, token) };
      }
      default:
        return fail(`expected a property or a value but found ${describeToken(token)}`, token);
    }
  }
  // Follows a dotted path through the schemas. Each part but the last must be an embedded record,
  // and the last must not be. For coach.name, `owner` moves from userlesson to coach, where name
  // is found.
  function resolvePath(path: string, token: Token): CompiledProperty[] {
    const props: CompiledProperty[] = [];
    let owner: CompiledSchema = schema;
    const parts = path.split(".");
    parts.forEach((part, index) => {
      const prop = owner.properties.get(part);
      if (!prop) fail(`property '${part}' does not exist on '${owner.name}'`, token);
      // Tested for each part, so a path may neither end in a list nor lead through one.
      if (prop!.shape === "list") fail(`list property '${path}' cannot be compared`, token);
      props.push(prop!);
      if (index < parts.length - 1) {
        if (prop!.type !== "embedded") fail(`'${parts.slice(0, index + 1).join(".")}' is not an embedded record`, token);
        owner = prop!.embedded!;
      } else if (prop!.type === "embedded") {
        fail(`embedded record '${path}' cannot be compared`, token);
      }
    });
    return props;
  }
  // Parses one comparison and checks its types. Literals are checked right here; placeholder
  // values are not known yet and wait for `checkArguments`.
  function parseComparison(): Node {
    const start = peek();
    const left = parseOperand();
    const opToken = peek();
    if (!isOp(opToken, "==", "=", "!=", "<", "<=", ">", ">=")) {
      return fail(`expected a comparison operator (==, !=, <, <=, >, >=) but found ${describeToken(opToken)}`, opToken);
    }
    at += 1;
    const opText = (opToken as { text: string }).text;
    let op = (opText === "=" ? "==" : opText) as ComparisonOp;
    const right = parseOperand();
    let property: Extract<Operand, { kind: "property" }>;
    let value: Exclude<Operand, { kind: "property" }>;
    // Exactly one side must be a property. If it is the right one, the operator is flipped along
    // with the sides; two properties or none are refused.
    if (left.kind === "property" && right.kind !== "property") {
      property = left;
      value = right;
    } else if (right.kind === "property" && left.kind !== "property") {
      property = right;
      value = left;
      op = FLIPPED[op];
    } else {
      return fail(left.kind === "property" ? "comparing two properties is not supported" : "a comparison needs a property on one side", start);
    }
    const type = property.props[property.props.length - 1].type;
    // Only int, double and date have an order here; strings, booleans and object ids can be tested
    // for equality only.
    if (op !== "==" && op !== "!=" && !ORDERED_TYPES.has(type)) fail(`'${op}' cannot compare '${property.path}' (${type})`, opToken);
    if (value.kind === "literal") {
      if (value.value === null) {
        if (op !== "==" && op !== "!=") fail(`'${op}' cannot compare with null`, opToken);
      } else {
        // Dates and object ids have no literal form, so any non-null literal against them fails
        // here with the hint to pass a placeholder.
        checkArgument(property.path, type, value.value, () => `a ${typeof value.value} literal`, (message) => fail(message, start));
      }
    }
    return { kind: "compare", op, property, value, pos: start.pos };
  }

  const root = parseOr();
  // Catches text left after a complete expression, such as LIMIT in "day == 1 LIMIT 5", which
  // would otherwise be silently ignored.
  if (peek().kind !== "end") fail(`unexpected ${describeToken(peek())}`);
  return { root, placeholders };
}

/**
 * Shared by literals and arguments; `what` describes the value and is called only on failure. NaN
 * and invalid dates are refused. An int property accepts any other number, so 1.5 passes, and a
 * type not listed fits nothing.
 */
function checkArgument(path: string, type: string, value: unknown, what: () => string, fail: (message: string) => never): void {
  const fits =
    type === "string"
      ? typeof value === "string"
      : type === "bool"
        ? typeof value === "boolean"
        : type === "int" || type === "double"
          ? typeof value === "number" && !Number.isNaN(value)
          : type === "date"
            ? value instanceof Date && !Number.isNaN(value.getTime())
            : type === "objectId"
              ? isObjectId(value)
              : false;
  if (!fits) {
    const hint = type === "objectId" || type === "date" ? " (pass it as a placeholder argument)" : "";
    fail(`'${path}' is ${type} and cannot be compared with ${what()}${hint}`);
  }
}

function argumentKind(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof Date) return "a date";
  if (isObjectId(value)) return "an objectId";
  return `a ${typeof value}`;
}

/** Checks the arguments against the placeholders the query uses. */
export function checkArguments(query: string, root: Node, placeholders: number, args: readonly QueryArgument[]): void {
  // Too few arguments are refused, extra ones are ignored. "day == $1" with one argument needs
  // two, and the message names $1, the highest placeholder.
  if (args.length < placeholders) {
    throw new QueryError(`Invalid query "${query}": placeholder $${placeholders - 1} has no argument (${args.length} given)`);
  }
  // Visits both sides of every AND and OR, so an unfitting argument is refused even where
  // `evaluate` would have skipped that side.
  const visit = (node: Node): void => {
    if (node.kind === "and" || node.kind === "or") {
      visit(node.left);
      visit(node.right);
      return;
    }
    if (node.kind === "not") {
      visit(node.operand);
      return;
    }
    if (node.value.kind !== "placeholder") return;
    const index = node.value.index;
    const arg = args[index];
    const type = node.property.props[node.property.props.length - 1].type;
    // An undefined argument counts as null, as it does in `evaluate`, and null can only be tested
    // for equality.
    if (arg === null || arg === undefined) {
      if (node.op !== "==" && node.op !== "!=") throw new QueryError(`Invalid query "${query}": '${node.op}' cannot compare with null ($${index})`);
      return;
    }
    checkArgument(node.property.path, type, arg, () => `${argumentKind(arg)} ($${index})`, (message) => {
      throw new QueryError(`Invalid query "${query}": ${message}`);
    });
  };
  visit(root);
}

/**
 * Follows the path into embedded records and yields undefined as soon as one is missing. A record
 * without a coach therefore matches "coach.name == null".
 */
function readPath(record: Readonly<Record<string, unknown>>, props: readonly CompiledProperty[]): unknown {
  let value: unknown = record;
  for (const prop of props) {
    if (value === null || value === undefined || typeof value !== "object") return undefined;
    value = (value as Record<string, unknown>)[prop.name];
  }
  return value;
}

/**
 * Two dates or object ids with equal content are still different objects, and `===` would call
 * them unequal. Milliseconds and hex text compare by value.
 */
export function comparable(value: unknown): string | number | boolean {
  if (value instanceof Date) return value.getTime();
  if (isObjectId(value)) return value.toHexString();
  return value as string | number | boolean;
}

/** Runs a checked query on one stored record. */
export function evaluate(node: Node, record: Readonly<Record<string, unknown>>, args: readonly QueryArgument[]): boolean {
  switch (node.kind) {
    case "and":
      return evaluate(node.left, record, args) && evaluate(node.right, record, args);
    case "or":
      return evaluate(node.left, record, args) || evaluate(node.right, record, args);
    case "not":
      return !evaluate(node.operand, record, args);
    case "compare": {
      const stored = readPath(record, node.property.props);
      // A missing argument is turned into null, so the null test below covers literals and
      // arguments alike.
      const given = node.value.kind === "literal" ? node.value.value : (args[node.value.index] ?? null);
      const storedMissing = stored === undefined || stored === null;
      // Ordering operators with null were refused by the checks beforehand, so anything other than
      // "==" here is "!=".
      if (given === null) return node.op === "==" ? storedMissing : !storedMissing;
      // A missing value differs from every given one: records without a name match "name != 'x'".
      // Ordering tests on it are false, so a missing score fails "score >= 5" but passes "NOT
      // (score >= 5)".
      if (storedMissing) return node.op === "!=";
      const a = comparable(stored);
      const b = comparable(given);
      switch (node.op) {
        case "==":
          return a === b;
        case "!=":
          return a !== b;
        case "<":
          return a < b;
        case "<=":
          return a <= b;
        case ">":
          return a > b;
        case ">=":
          return a >= b;
      }
    }
  }
}
