import type { ContentEntry } from "../../../flow-core/definition";

export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
export const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The `id` of an entry reference, when it has one. */
export function idOf(reference: unknown): string | undefined {
  return isRecord(reference) && typeof reference.id === "string" && reference.id !== "" ? reference.id : undefined;
}

/** A client view's `fields.metadata`, empty when it has none. */
export function metadataOf(view: ContentEntry): Record<string, unknown> {
  const metadata = (view.fields as Record<string, unknown> | undefined)?.metadata;
  return isRecord(metadata) ? metadata : {};
}
