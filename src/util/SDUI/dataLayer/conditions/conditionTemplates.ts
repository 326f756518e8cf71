// Condition texts expanded piece by piece. A feed's conditions are mostly the
// same few templates ("{{length (getHomeCompletedTasks)}}") set against
// different numbers and ids, so a text made of plain mustaches and the text
// between them is expanded one mustache at a time: each distinct mustache is
// compiled and rendered once, however many texts hold it. Any other text
// (blocks, comments, partials, whitespace control, escapes, the "${}"
// shorthand) is expanded whole, as before.
//
// Why the pieces give the same text: a plain mustache is read the same way
// alone as inside the text (it opens and closes the template syntax and never
// strips its neighbours), it is rendered against the same data at the top
// level, and the text between mustaches renders as itself. A piece that fails
// alone makes the whole text fail, as it would whole.

/** A text between mustaches, or a mustache to expand. */
type Piece = { text: string } | { template: string };

/** The pieces of each condition text, kept for the process: they depend on nothing but the text. */
export const KEPT_SPLITS = 2000;

const splits = new Map<string, readonly Piece[] | undefined>();

// After "{{": a block, closing, inverse, comment, partial, unescaped, decorator or stripping tag.
const NOT_PLAIN_AFTER_OPEN = new Set(["{", "#", "/", "^", "!", ">", "&", "*", "~"]);

/**
 * The pieces of the text, or nothing when it is not only plain mustaches and
 * text. A backslash may escape a tag and the template syntax reads no text
 * with a NUL, so such texts are expanded whole.
 */
export function conditionPieces(text: string): readonly Piece[] | undefined {
  if (text.includes("\\") || text.includes("${") || text.includes("\u0000")) return undefined;
  const pieces: Piece[] = [];
  let at = 0;
  for (;;) {
    const open = text.indexOf("{{", at);
    if (open < 0) {
      if (at < text.length) pieces.push({ text: text.slice(at) });
      return pieces;
    }
    if (open > at) pieces.push({ text: text.slice(at, open) });
    const first = text[open + 2];
    if (first === undefined || NOT_PLAIN_AFTER_OPEN.has(first)) return undefined;
    let close = open + 2;
    let quote: string | undefined;
    for (;; close += 1) {
      const c = text[close];
      if (c === undefined) return undefined;
      if (quote !== undefined) {
        if (c === quote) quote = undefined;
      } else if (c === '"' || c === "'") {
        quote = c;
      } else if (c === "{" || c === "[") {
        // A bracketed path segment may hold "}}"; braces belong to other tags.
        return undefined;
      } else if (c === "}") {
        if (text[close + 1] !== "}") return undefined;
        break;
      }
    }
    const body = text.slice(open + 2, close).trim();
    if (body === "" || text[close - 1] === "~" || text[close + 2] === "}" || /^else(\s|$)/.test(body)) return undefined;
    pieces.push({ template: text.slice(open, close + 2) });
    at = close + 2;
  }
}

function splitOf(text: string): readonly Piece[] | undefined {
  if (splits.has(text)) return splits.get(text);
  const pieces = conditionPieces(text);
  if (splits.size >= KEPT_SPLITS) {
    const oldest = splits.keys().next().value;
    if (oldest !== undefined) splits.delete(oldest);
  }
  splits.set(text, pieces);
  return pieces;
}

/** A template engine's expansion of condition texts, one plain mustache at a time. */
export class ConditionTemplates {
  constructor(private readonly replace: (template: string) => Promise<string>) {}

  /**
   * The text as `replace` expands it whole. `expansions` keeps the mustaches
   * of one evaluation, so that one met again in it is expanded once.
   */
  expand(text: string, expansions?: Map<string, Promise<string>>): Promise<string> {
    const pieces = splitOf(text);
    if (pieces === undefined) return this.replace(text);
    if (pieces.length === 1 && "text" in pieces[0]) return Promise.resolve(pieces[0].text);
    const parts = pieces.map((piece) => ("text" in piece ? piece.text : this.expandPiece(piece.template, expansions)));
    return Promise.all(parts).then((expanded) => expanded.join(""));
  }

  private expandPiece(template: string, expansions: Map<string, Promise<string>> | undefined): Promise<string> {
    if (expansions === undefined) return this.replace(template);
    let expansion = expansions.get(template);
    if (expansion === undefined) {
      expansion = this.replace(template);
      expansions.set(template, expansion);
    }
    return expansion;
  }
}
