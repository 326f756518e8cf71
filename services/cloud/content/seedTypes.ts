// The shapes of seed content.

export type Link = { sys: { type: "Link"; linkType: "Entry" | "Asset"; id: string } };

export interface SeedEntry {
  id: string;
  contentType: string;
  fields: Record<string, unknown>;
}

export interface SeedAsset {
  id: string;
  title: string;
  description?: string;
  /** File name under ./files. */
  fileName: string;
  contentType: string;
  image?: { width: number; height: number };
}
