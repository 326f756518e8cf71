// Codecs of stored state records. Records are open: members beyond those
// listed pass and stay. Decode with `safeParse`; nothing here throws.
import { z } from "zod";

/** A statechart state kind: the known ones, or any other text. */
export const stateTypes = z.union([
  z.literal("atomic"),
  z.literal("compound"),
  z.literal("parallel"),
  z.literal("final"),
  z.literal("history"),
  z.string(),
]);

/** State id to {`type`, `meta`}, with the given codec of the metadata. */
export function makeStateSchema<Meta extends z.ZodType>(meta: Meta) {
  return z.record(z.string(), z.looseObject({ type: stateTypes, meta }));
}

/** State id to {`meta`}: a record with a text `kind` that also satisfies the screens' codec. */
export function makeSupportedStates<Screens extends z.ZodType>(screens: Screens) {
  return z.record(z.string(), z.looseObject({ meta: z.intersection(z.looseObject({ kind: z.string() }), screens) }));
}
