// The template engine: one Handlebars environment, compiled templates kept by
// their text, the app's "${path}" shorthand, and helpers that may answer
// later. Handlebars helpers are synchronous, so a template renders in
// passes: a helper whose answer is still pending registers its promise under
// its name and arguments and yields a marker object; once the promises have
// settled the template renders again and those calls answer at once. A pass
// that registers nothing is the result, so no marker ever reaches the text
// and nothing searches the rendered text.
import Handlebars from "handlebars";

type HelperFunction = (...args: unknown[]) => unknown;

/** How inserted values are written: as typed (display text) or URL-component-encoded (addresses). */
export type TemplateMode = "text" | "address";

const MAX_PASSES = 5;
const CACHE_LIMIT = 500;
const ENCODE_HELPER = "__encodeAddressValue";

/** Stands for a helper answer that is not there yet; never rendered into a result. */
class Pending {
  static readonly instance = new Pending();
  toString(): string {
    return "";
  }
}

/** What one expansion knows across its passes. */
class Expansion {
  readonly settled = new Map<string, unknown>();
  readonly waiting = new Map<string, Promise<unknown>>();
  private readonly objectIds = new WeakMap<object, number>();
  private nextObjectId = 0;

  /** The same call (name and arguments) gets the same key in every pass. */
  keyOf(name: string, args: readonly unknown[]): string {
    return `${name}(${args.map((arg) => this.argumentKey(arg)).join(",")})`;
  }

  private argumentKey(arg: unknown): string {
    if (arg === undefined) return "u";
    if (typeof arg === "number" || typeof arg === "bigint" || typeof arg === "symbol" || typeof arg === "function") return `${typeof arg}:${String(arg)}`;
    if (arg === null || typeof arg !== "object") return JSON.stringify(arg);
    // Records and lists are the same objects in every pass (the data, or settled answers).
    let id = this.objectIds.get(arg);
    if (id === undefined) {
      id = this.nextObjectId++;
      this.objectIds.set(arg, id);
    }
    return `o${id}`;
  }
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null && (typeof value === "object" || typeof value === "function") && typeof (value as { then?: unknown }).then === "function";

const isHelperOptions = (value: unknown): value is Handlebars.HelperOptions =>
  value !== null && typeof value === "object" && "hash" in value && "data" in value;

/** The calls of one template, as Handlebars hands them to a helper. */
function expansionOf(options: unknown): Expansion | undefined {
  if (!isHelperOptions(options)) return undefined;
  const data = options.data as { expansion?: Expansion; root?: unknown } | undefined;
  return data?.expansion;
}

/** Rewrites "${path}" to "{{path}}": each piece up to the next "}" on its line; "${}" stays. */
export function rewriteShorthand(template: string): string {
  if (!template.includes("${")) return template;
  return template.replace(/\$\{([^}\n\r]+)\}/g, "{{$1}}");
}

type AstNode = hbs.AST.Node & Record<string, unknown>;

/** Wraps every inserted value of the template in the address encoder. */
function encodeInsertions(program: hbs.AST.Program, isHelper: (name: string) => boolean): hbs.AST.Program {
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (node === null || typeof node !== "object") return;
    const statement = node as AstNode;
    if (statement.type === "MustacheStatement") {
      const mustache = statement as unknown as hbs.AST.MustacheStatement;
      const callsHelper =
        mustache.params.length > 0 || mustache.hash !== undefined || (mustache.path.type === "PathExpression" && isHelper((mustache.path as hbs.AST.PathExpression).original));
      const inner: hbs.AST.Expression = callsHelper
        ? ({ type: "SubExpression", path: mustache.path, params: mustache.params, hash: mustache.hash, loc: mustache.loc } as hbs.AST.SubExpression)
        : mustache.path;
      mustache.path = { type: "PathExpression", data: false, depth: 0, parts: [ENCODE_HELPER], original: ENCODE_HELPER, loc: mustache.loc } as hbs.AST.PathExpression;
      mustache.params = [inner];
      mustache.hash = undefined as unknown as hbs.AST.Hash;
      return;
    }
    if (statement.type === "BlockStatement") {
      const block = statement as unknown as hbs.AST.BlockStatement;
      visit(block.program);
      visit(block.inverse);
      return;
    }
    if (statement.type === "Program") visit((statement as unknown as hbs.AST.Program).body);
  };
  visit(program);
  return program;
}

export class TemplateEngine {
  private readonly handlebars = Handlebars.create();
  private readonly compiled = new Map<string, HandlebarsTemplateDelegate>();

  constructor() {
    this.handlebars.registerHelper(ENCODE_HELPER, (value: unknown) =>
      value instanceof Pending ? value : encodeURIComponent(value === undefined || value === null ? "" : String(value)),
    );
  }

  /** Registers a helper pack (a function that registers on a Handlebars environment). */
  registerPack(register: (handlebars: typeof Handlebars) => void): void {
    register(this.handlebars);
  }

  /** Registers a helper that may answer with a promise; it replaces one of the same name. */
  registerHelper(name: string, helper: HelperFunction): void {
    this.handlebars.registerHelper(name, function (this: unknown, ...args: unknown[]) {
      const options = args[args.length - 1];
      const values = isHelperOptions(options) ? args.slice(0, -1) : args;
      // An argument still pending makes this call wait for the next pass.
      if (values.some((value) => value instanceof Pending)) return Pending.instance;
      const expansion = expansionOf(options);
      if (expansion === undefined) return helper.apply(this, args);
      const key = expansion.keyOf(name, values);
      if (expansion.settled.has(key)) return expansion.settled.get(key);
      const answer = helper.apply(this, args);
      if (!isThenable(answer)) return answer;
      if (!expansion.waiting.has(key)) expansion.waiting.set(key, Promise.resolve(answer));
      return Pending.instance;
    });
  }

  hasHelper(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.handlebars.helpers, name);
  }

  /** The compiled template of the text (shorthand rewritten), kept by text and mode. */
  compile(template: string, mode: TemplateMode): HandlebarsTemplateDelegate {
    const key = `${mode}:${template}`;
    const kept = this.compiled.get(key);
    if (kept !== undefined) return kept;
    const source = rewriteShorthand(template);
    // Display text is shown as typed, never HTML-escaped; addresses encode each value.
    const input = mode === "address" ? encodeInsertions(this.handlebars.parse(source), (name) => this.hasHelper(name)) : source;
    const delegate = this.handlebars.compile(input, { noEscape: true });
    if (this.compiled.size >= CACHE_LIMIT) {
      const oldest = this.compiled.keys().next().value;
      if (oldest !== undefined) this.compiled.delete(oldest);
    }
    this.compiled.set(key, delegate);
    return delegate;
  }

  /** Renders in passes until no helper answer is pending. */
  async render(template: string, data: Record<string, unknown>, mode: TemplateMode = "text"): Promise<string> {
    if (typeof template !== "string") throw new TypeError(`A template must be a text, not ${template === null ? "null" : typeof template}`);
    const delegate = this.compile(template, mode);
    const expansion = new Expansion();
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const text = delegate(data, { data: { expansion } });
      if (expansion.waiting.size === 0) return text;
      const waiting = [...expansion.waiting];
      expansion.waiting.clear();
      const answers = await Promise.all(waiting.map(([, promise]) => promise));
      waiting.forEach(([key], index) => expansion.settled.set(key, answers[index]));
    }
    throw new Error(`Template helpers were still answering after ${MAX_PASSES} passes: ${JSON.stringify(template.slice(0, 80))}`);
  }
}
