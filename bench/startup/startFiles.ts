// Which modules may not load before the first screen, and which did.

/** What a start must not carry: code that loads on first use. */
export type LateKind = "flow" | "template" | "chart" | "animation" | "feed" | "built-in content";

const LATE_MODULES: [LateKind, RegExp][] = [
  // The template engine and the condition evaluator settle Home's conditions: they come with a signed-in start.
  ["template", /(^|\/)flow-core\/(templates|conditions)\//],
  // Home's rows and cards use these: the content fetcher, the vocabulary of the rows' actions, the source of
  // the score cards and the pictures the chart definitions name (file names only). They come with a signed-in
  // start as the rest of the feed does; the chart drawing and the flows stay late.
  ["feed", /(^|\/)flow-core\/(fetchContentfulFlow|vocabularies\/moduleActions)\.ts$/],
  ["feed", /\/src\/util\/SDUI\/dataLayer\/(sources\/TmpStatsChartProvider\.ts|assets\/charts\/[^/]+\.png)$/],
  // Home's banner draws rich text: the renderer and its styles come with the banner. The template engine that
  // fills a text's tokens is not among them; it loads with the first text that has one.
  ["feed", /\/src\/flow\/(richText\/[^/]+|content\/contentStyles\.ts)$/],
  ["flow", /(^|\/)flow-core\//],
  ["flow", /\/src\/flow\//],
  ["flow", /\/node_modules\/xstate\//],
  ["template", /\/node_modules\/handlebars\//],
  ["template", /\/node_modules\/just-handlebars-helpers\//],
  // Chart code is d3, the chart card and the chart drawing. The lazy wrappers that only import() the card,
  // the stats screen around the cards, the charts' shared styles, the greeting's name hook (which lives in
  // the stats folder) and the gauge's arc are not.
  ["chart", /\/node_modules\/(d3-[a-z-]+|internmap|react-native-gifted-charts)\//],
  // The chart card: the card, its view model, week data, header, week selector and explanations.
  ["chart", /\/src\/features\/stats\/(complexChart\/ComplexChart\.tsx$|ChartsViewModel\.ts$|(chartData|pieces|explain|energy)\/)/],
  // The chart drawing: the week charts, the score line and the shared line-chart parts.
  ["chart", /\/src\/features\/stats\/(charts\/|ScoreLineChart\.tsx$)|\/src\/shared\/charts\/(?!arc\.ts$)/],
  ["animation", /\/node_modules\/(lottie-web|lottie-react-native|@lottiefiles)\//],
  ["animation", /\.lottie\.json$|\/lottie\//],
  ["feed", /\/src\/util\/SDUI\//],
  // The flow copies, their catalogue and the diagnosis data load with the first flow that needs them.
  ["built-in content", /\/src\/content\/(builtInFlows|builtInFlowCatalogue)\.ts$|\/src\/content\/flows\/|\/src\/content\/sleepEvaluation\/diagnosis/],
];

/** What kind of late module `id` (a module path of the build) is, if any. */
export function lateKind(id: string): LateKind | undefined {
  const path = id.replace(/\\/g, "/").replace(/^\0/, "").split("?")[0];
  return LATE_MODULES.find(([, pattern]) => pattern.test(path))?.[0];
}

/** The late modules among `files`' modules whose kind is in `kinds`, as "kind: path". */
export function lateModules(files: string[], modulesOf: Record<string, string[]>, kinds: readonly LateKind[], root = ""): string[] {
  const found = new Set<string>();
  for (const file of files) {
    for (const id of modulesOf[file] ?? []) {
      const kind = lateKind(id);
      if (kind !== undefined && kinds.includes(kind)) found.add(`${kind}: ${root && id.startsWith(root) ? id.slice(root.length + 1) : id}`);
    }
  }
  return [...found].sort();
}
