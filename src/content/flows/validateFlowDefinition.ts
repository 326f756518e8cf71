// Checks that a flow definition has the common shape of the built-in copies.
// Answers the list of problems found (empty when the definition is sound);
// every problem names where it is, so a broken copy is quick to mend.
import { Events, isFinalEvent } from "../../../flow-core/events";
import { StackHeaderViews, StackSubViews, SupportedClientEscapeHatches, ViewTypes } from "../../../flow-core/vocabularies";
import { NAVIGATION_ACTION_NAMES, WELL_KNOWN_LOTTIE_FILES } from "./flowVocabulary";

/**
 * Members outside this set are reported. Being listed does not make a member required: isDarkMode
 * and navigationConfig are checked only when present.
 */
const TOP_LEVEL = new Set(["id", "context", "initial", "isDarkMode", "navigationConfig", "states"]);
const STATE_MEMBERS = new Set(["id", "type", "meta", "on"]);
/**
 * This set and the three after it are built from the shared vocabularies, so a type added there is
 * accepted here without a change.
 */
const VIEW_TYPES = new Set<string>(Object.values(ViewTypes));
const CLIENT_VIEWS = new Set<string>(Object.values(SupportedClientEscapeHatches));
const SUBVIEWS = new Set<string>(Object.values(StackSubViews));
const HEADERS = new Set<string>(Object.values(StackHeaderViews));
const BLOCKS = new Set(["paragraph", "heading-1", "heading-2", "heading-3", "heading-4", "heading-5", "heading-6"]);
/** Content-service ids: 21 or 22 letters and digits. */
const CONTENT_ID = /^[A-Za-z0-9]{21,22}$/;
/**
 * Field names under which a record with a nodeType is treated as rich text even if that nodeType
 * is wrong. Without this list, a document whose nodeType was "doc" would be walked as a plain
 * record and pass unreported.
 */
const RICH_TEXT_FIELDS = new Set(["content", "text", "richTitle", "richSubtitle", "title", "question", "note"]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * All three members are needed. A record with a type and an id but no fields record is not an
 * entry, and the walk below treats it as plain data.
 */
const isEntry = (value: unknown): value is { type: string; id: string; fields: Record<string, unknown> } =>
  isRecord(value) && typeof value.type === "string" && typeof value.id === "string" && isRecord(value.fields);
/**
 * Compares by value. Key order does not matter, but the number of keys does, so { a: undefined }
 * and {} differ. Arrays must match in length and position, and an array never equals a record.
 */
function isDeepStrictEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => isDeepStrictEqual(item, b[i]));
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && isDeepStrictEqual(a[key], b[key]));
}
/**
 * Rejects 0, negatives, fractions such as 1.5, NaN and numbers written as strings.
 */
const isPositiveInteger = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value > 0;

/**
 * A missing level is replaced by an empty record, so the checks go on and report each gap instead
 * of throwing. An asset with a title but no file gives five problems: address, size, dimensions,
 * file name and content type.
 */
function checkAsset(value: Record<string, unknown>, where: string, problems: string[]): void {
  const fields = isRecord(value.fields) ? value.fields : {};
  const file = isRecord(fields.file) ? fields.file : {};
  const details = isRecord(file.details) ? file.details : {};
  const size = isRecord(details.image) ? details.image : {};
  if (typeof fields.title !== "string" || fields.title === "") problems.push(`${where}: an asset without title`);
  if (typeof file.url !== "string" || !/^\/\/[^/\s]+\/\S+$/.test(file.url)) problems.push(`${where}: an asset address must begin with "//" and a host`);
  if (!isPositiveInteger(details.size)) problems.push(`${where}: an asset size must be a positive whole number of bytes`);
  if (!isPositiveInteger(size.width) || !isPositiveInteger(size.height)) problems.push(`${where}: an asset needs its width and height in pixels`);
  if (typeof file.fileName !== "string" || file.fileName === "") problems.push(`${where}: an asset without file name`);
  if (file.contentType !== "image/png") problems.push(`${where}: an asset's content type must be "image/png"`);
}

function checkRichText(value: unknown, where: string, problems: string[]): void {
  if (!isRecord(value) || value.nodeType !== "document" || !isRecord(value.data) || !Array.isArray(value.content)) {
    problems.push(`${where}: not a rich-text document`);
    // Without a content array there is nothing to go through, so one problem stands for the whole
    // value.
    return;
  }
  value.content.forEach((block, b) => {
    if (!isRecord(block) || !BLOCKS.has(String(block.nodeType)) || !Array.isArray(block.content)) {
      problems.push(`${where}: block ${b} is not a paragraph or heading`);
      // Leaves only this block; the blocks after it are still checked.
      return;
    }
    block.content.forEach((node, n) => {
      // Blocks hold text nodes directly, so nested nodes such as links or lists are reported. A
      // node without marks still needs an empty marks array, and a block with no nodes at all
      // passes.
      const ok =
        isRecord(node) &&
        node.nodeType === "text" &&
        typeof node.value === "string" &&
        isRecord(node.data) &&
        Array.isArray(node.marks) &&
        node.marks.every((mark) => isRecord(mark) && mark.type === "bold");
      if (!ok) problems.push(`${where}: block ${b} node ${n} is not a text node with only bold marks`);
    });
  });
}

/** The problems of one flow definition; none means it may run as a copy. */
export function validateFlowDefinition(definition: unknown): string[] {
  // Problems are collected rather than thrown, so one run shows as many as possible. The function
  // returns early only when the definition is no record or has no states, since the later checks
  // read from them.
  const problems: string[] = [];
  if (!isRecord(definition)) return ["the definition is not a record"];
  for (const key of Object.keys(definition)) if (!TOP_LEVEL.has(key)) problems.push(`unknown top-level member "${key}"`);
  if (typeof definition.id !== "string" || !CONTENT_ID.test(definition.id)) problems.push("id must be a content-service id");
  if (!isRecord(definition.context) || Object.keys(definition.context).length > 0) problems.push("context must be an empty record");
  if (definition.isDarkMode !== undefined && typeof definition.isDarkMode !== "boolean") problems.push("isDarkMode must be a boolean");
  if (definition.navigationConfig !== undefined && !isEntry(definition.navigationConfig)) problems.push("navigationConfig must be an entry");
  // Keeps what was found so far. This must come before the check of initial, which looks the name
  // up in states.
  if (!isRecord(definition.states) || Object.keys(definition.states).length === 0) return [...problems, "states must be a record of states"];
  const states = definition.states;
  if (typeof definition.initial !== "string" || !(definition.initial in states)) problems.push("initial must name a state");

  // Event keys carry a state's id in upper case, as in NAVIGATE.INDEX followed by the id. Two ids
  // that differ only in case would therefore share one event key, so they may not both exist.
  const upper = new Map<string, string>();
  for (const key of Object.keys(states)) {
    const seen = upper.get(key.toUpperCase());
    if (seen !== undefined) problems.push(`states ${seen} and ${key} differ only in case`);
    upper.set(key.toUpperCase(), key);
  }

  for (const [key, raw] of Object.entries(states)) {
    const where = `state ${key}`;
    if (!isRecord(raw)) {
      problems.push(`${where}: not a record`);
      continue;
    }
    for (const member of Object.keys(raw)) if (!STATE_MEMBERS.has(member)) problems.push(`${where}: unknown member "${member}"`);
    // A state's id is written three times: as its key, as its own id and as its view's id. All
    // three must be equal, because links and events find a state by its key.
    if (raw.id !== key) problems.push(`${where}: its id differs from its key`);
    if (raw.type !== "atomic") problems.push(`${where}: type must be "atomic"`);
    const meta = raw.meta;
    if (!isEntry(meta)) {
      problems.push(`${where}: meta must be a view entry`);
      // Without a view entry, the state's events and entry tree are not checked either.
      continue;
    }
    if (meta.id !== key) problems.push(`${where}: its view's id differs from its key`);
    // Only a state's own view carries kind. Inlined copies of the view lack it, which is why
    // checkEntryTree drops it before comparing.
    if ((meta as Record<string, unknown>).kind !== meta.type) problems.push(`${where}: kind must equal the view's type`);
    if (!VIEW_TYPES.has(meta.type)) problems.push(`${where}: unknown view type "${meta.type}"`);
    if (typeof meta.fields.name !== "string" || meta.fields.name === "") problems.push(`${where}: the view has no name`);

    // A malformed on becomes an empty record, so the loop below runs zero times and the next line
    // reports the one problem.
    const on = isRecord(raw.on) ? raw.on : {};
    if (!isRecord(raw.on)) problems.push(`${where}: on must be a record`);
    for (const [event, target] of Object.entries(on)) {
      if (isFinalEvent(event)) {
        problems.push(`${where}: final event ${event} is not allowed in a copy`);
        // One problem per event is enough: a final event's target is not looked at, and a missing
        // target is not also tested against the event's name.
        continue;
      }
      if (typeof target !== "string" || !(target in states)) {
        problems.push(`${where}: ${event} leads to a missing state`);
        continue;
      }
      // The default key may lead to any state. The other two forms are built from the target's id,
      // so a key that names one state but leads to another is reported.
      const expected =
        event === Events.DefaultNavigationKey || event === Events.NavigateToKey(target) || event === Events.PreviousNavigationKey(target);
      if (!expected) problems.push(`${where}: ${event} does not name its target ${target}`);
    }

    checkEntryTree(meta, where, states, problems);
  }
  return problems;
}

/** Walks one view: names, ids, assets, rich text and the inlined entries. */
function checkEntryTree(meta: Record<string, unknown>, where: string, states: Record<string, unknown>, problems: string[]): void {
  // The path is used only in messages. The field is the nearest key above the value and is passed
  // on unchanged through arrays, so each member of subviews is still seen as a subview. The
  // parentType is the type of the nearest enclosing entry.
  const walk = (value: unknown, path: string, field: string | undefined, parentType: string | undefined): void => {
    if (Array.isArray(value)) {
      value.forEach((member, i) => walk(member, `${path}[${i}]`, field, parentType));
      return;
    }
    if (!isRecord(value)) return;
    // Asset is excluded because an asset's title is plain text, not a document.
    if (value.nodeType === "document" || (field !== undefined && RICH_TEXT_FIELDS.has(field) && parentType !== "Asset" && "nodeType" in value)) {
      checkRichText(value, `${where} ${path}`, problems);
      return;
    }
    if (!isEntry(value)) {
      // Plain records such as metadata are searched too, so entries nested in them, like the SOS
      // tiles' icons, are checked as well.
      for (const [key, member] of Object.entries(value)) walk(member, `${path}.${key}`, key, parentType);
      return;
    }
    const at = `${where} ${path}`;
    if (!CONTENT_ID.test(value.id)) problems.push(`${at}: "${value.id}" is not a content-service id`);
    if (value.type === "Asset") {
      checkAsset(value, at, problems);
      // An asset's fields are fully covered by checkAsset and are not walked.
      return;
    }
    // The view being walked is itself a state, so it is excluded by identity; otherwise it would
    // be compared with itself and never searched.
    const isState = value !== meta && Object.prototype.hasOwnProperty.call(states, value.id);
    if (isState) {
      const state = states[value.id] as { meta?: Record<string, unknown> };
      const { kind: _kind, ...view } = state.meta ?? {};
      // A link to a state may take two forms: a stub with empty fields and the right type, or a
      // full copy equal to the state's view.
      const isStub = Object.keys(value.fields).length === 0 && value.type === view.type;
      if (!isStub && !isDeepStrictEqual(value, view)) problems.push(`${at}: the inlined ${value.id} differs from its state's view`);
      // A linked state is compared but not walked. Its own contents are checked when the loop over
      // states reaches it, so nothing is reported once per link.
      return;
    }
    if (field === "subviews" && !SUBVIEWS.has(value.type)) problems.push(`${at}: unknown subview type "${value.type}"`);
    if (field === "header" && !HEADERS.has(value.type)) problems.push(`${at}: unknown header type "${value.type}"`);
    // States have already returned above, so an entry found here under a navigation field points
    // outside the flow.
    if ((field === "navigationAction" || field === "navigationDestination") && value !== meta) {
      problems.push(`${at}: leads to ${value.id}, which is not a state`);
      return;
    }
    const fields = value.fields;
    if (value.type === ViewTypes.CLIENT_VIEW && !CLIENT_VIEWS.has(String(fields.viewKind))) problems.push(`${at}: unknown client view "${String(fields.viewKind)}"`);
    // A navigationAction can be an action's name or an entry to go to. Only the name is looked up
    // here; the entry form is handled by the walk over the fields below.
    for (const name of [fields.navigationActionId, typeof fields.navigationAction === "string" ? fields.navigationAction : undefined]) {
      if (name !== undefined && !NAVIGATION_ACTION_NAMES.has(String(name))) problems.push(`${at}: unknown navigation action "${String(name)}"`);
    }
    // Questionnaires such as the triage reasons keep their action inside metadata, where the loop
    // above does not look.
    if (isRecord(fields.metadata) && typeof fields.metadata.navigationAction === "string" && !NAVIGATION_ACTION_NAMES.has(fields.metadata.navigationAction)) {
      problems.push(`${at}: unknown navigation action "${fields.metadata.navigationAction}"`);
    }
    if (fields.wellKnownLottieFile !== undefined && !WELL_KNOWN_LOTTIE_FILES.has(String(fields.wellKnownLottieFile))) {
      problems.push(`${at}: unknown animation "${String(fields.wellKnownLottieFile)}"`);
    }
    // The entry's own type becomes the parentType for everything beneath it.
    for (const [key, member] of Object.entries(fields)) walk(member, `${path}.${key}`, key, value.type);
  };
  // Starts with no field, so the subview, header and destination checks skip the view itself. The
  // empty path makes nested places read like "state X .subviews[0]".
  walk(meta, "", undefined, undefined);
}
