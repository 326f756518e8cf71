// The sleep-factor categories and how the user's issues divide among them.

export enum SleepFactorCategory {
  Predisposing = "Predisposing",
  Precipitating = "Precipitating",
  Pavlovian = "Pavlovian",
  Perpetuating = "Perpetuating",
  RedFlags = "Red Flags",
  YellowFlags = "Yellow Flags",
}

/** The four main categories, in the order they are counted and drawn. */
export const MAIN_CATEGORIES = [SleepFactorCategory.Predisposing, SleepFactorCategory.Precipitating, SleepFactorCategory.Pavlovian, SleepFactorCategory.Perpetuating] as const;

const COLORS: Readonly<Record<string, string>> = {
  [SleepFactorCategory.Predisposing]: "#AD57DA",
  [SleepFactorCategory.Precipitating]: "#3DC55E",
  [SleepFactorCategory.Pavlovian]: "#FC3159",
  [SleepFactorCategory.Perpetuating]: "#FDCB2F",
};

export function getSleepFactorCategoryColor(title: string): string {
  return COLORS[title] ?? "";
}

export interface CategoryCount {
  title: string;
  count: number;
}

/** The four main categories' counts, in order; a missing title counts 0, no map gives no counts. */
export function countPerMainCategory(byCategory: ReadonlyMap<string, readonly unknown[]> | undefined): CategoryCount[] {
  if (byCategory === undefined) return [];
  return MAIN_CATEGORIES.map((title) => ({ title, count: byCategory.get(title)?.length ?? 0 }));
}

export interface CategorySegment {
  title: string;
  color: string;
  widthPercent: number;
  first: boolean;
  last: boolean;
}

/** The bar's segments: the categories with issues, each as wide as its share. */
export function categorySegments(counts: readonly CategoryCount[]): CategorySegment[] {
  const shown = counts.filter((item) => item.count > 0);
  const total = shown.reduce((sum, item) => sum + item.count, 0);
  return shown.map((item, index) => ({
    title: item.title,
    color: getSleepFactorCategoryColor(item.title),
    widthPercent: (item.count / total) * 100,
    first: index === 0,
    last: index === shown.length - 1,
  }));
}
