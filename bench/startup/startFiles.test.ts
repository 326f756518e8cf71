import { lateKind, lateModules } from "./startFiles";

describe("late modules of the start", () => {
  it.each([
    ["/p/flow-core/machine/index.ts", "flow"],
    ["/p/flow-core/templates/index.ts", "template"],
    ["/p/flow-core/conditions/expression.ts", "template"],
    ["/p/src/flow/questionnaire/DTPicker.web.tsx", "flow"],
    // The banner's rich text is feed code; the templates that fill its tokens and the flow context are not.
    ["/p/src/flow/richText/RichTextRenderer.tsx", "feed"],
    ["/p/src/flow/content/contentStyles.ts", "feed"],
    ["/p/src/flow/flowTemplates.ts", "flow"],
    ["/p/src/flow/context/flowContext.ts", "flow"],
    ["/p/src/flow/content/getImageData.ts", "flow"],
    ["/p/node_modules/xstate/dist/xstate.esm.js", "flow"],
    ["/p/node_modules/handlebars/dist/cjs/handlebars.js?commonjs-es-import", "template"],
    ["\0/p/node_modules/lottie-web/build/player/lottie_light.js", "animation"],
    ["/p/src/util/SDUI/dataLayer/decoders.ts", "feed"],
    // Chart code: d3 and the chart libraries, the chart card and its parts, the chart drawing.
    ["/p/node_modules/react-native-gifted-charts/dist/index.js", "chart"],
    ["/p/node_modules/d3-scale/src/linear.js", "chart"],
    ["/p/node_modules/internmap/src/index.js", "chart"],
    ["/p/src/features/stats/complexChart/ComplexChart.tsx", "chart"],
    ["/p/src/features/stats/ChartsViewModel.ts", "chart"],
    ["/p/src/features/stats/chartData/weekCharts.ts", "chart"],
    ["/p/src/features/stats/pieces/WeekSelector.tsx", "chart"],
    ["/p/src/features/stats/explain/Explanations.tsx", "chart"],
    ["/p/src/features/stats/energy/EnergyPotentialExplained.tsx", "chart"],
    ["/p/src/features/stats/charts/SleepTimingChart.tsx", "chart"],
    ["/p/src/features/stats/ScoreLineChart.tsx", "chart"],
    ["/p/src/shared/charts/LineChart.tsx", "chart"],
    ["/p/src/shared/charts/geometry.ts", "chart"],
    // Not chart code, whatever their names: the lazy wrappers that only import() the card, the stats
    // screen and its header, the charts' styles, the greeting's name hook, the gauge's arc, the chart
    // definitions the feed decodes.
    ["/p/src/features/stats/complexChart/LazyComplexChart.web.tsx", undefined],
    ["/p/src/features/stats/complexChart/LazyComplexChart.tsx", undefined],
    ["/p/src/util/SDUI/components/views/ComplexChartModule.tsx", "feed"],
    ["/p/src/util/SDUI/components/views/statsCardSeam.ts", "feed"],
    ["/p/src/features/stats/Stats.tsx", undefined],
    ["/p/src/features/stats/StatsHeader.tsx", undefined],
    ["/p/src/features/stats/ChartStyles.ts", undefined],
    ["/p/src/features/stats/GetUserName.ts", undefined],
    ["/p/src/shared/charts/arc.ts", undefined],
    ["/p/src/data/sleepLog/charts/chartDefinitions.ts", undefined],
    ["/p/src/flow/energyPotential/EnergyPotential.tsx", "flow"],
    // Home's own: late for a signed-out start, not for a signed-in one.
    ["/p/flow-core/fetchContentfulFlow.ts", "feed"],
    ["/p/flow-core/vocabularies/moduleActions.ts", "feed"],
    ["/p/flow-core/vocabularies/views.ts", "flow"],
    ["/p/src/util/SDUI/dataLayer/sources/TmpStatsChartProvider.ts", "feed"],
    ["/p/src/util/SDUI/dataLayer/assets/charts/energy.png", "feed"],
    ["C:\\p\\src\\flow\\actions\\x.ts", "flow"],
    ["/p/src/app/root/GetRoot.tsx", undefined],
    ["/p/src/features/audio/flowStep.ts", undefined],
    ["/p/node_modules/react-native-web/dist/index.js", undefined],
    ["/p/src/data/flowers.ts", undefined],
    ["/p/src/content/builtInFlows.ts", "built-in content"],
    ["/p/src/content/flows/sosFlow.ts", "built-in content"],
    ["/p/src/content/sleepEvaluation/diagnosisData.ts", "built-in content"],
    ["/p/src/content/sleepEvaluation/ageGenderPhrase.ts", undefined],
    ["/p/src/content/contentIds.ts", undefined],
  ])("%s is %s", (id, kind) => {
    expect(lateKind(id)).toBe(kind);
  });

  it("lists each late module of the given files and kinds once, relative to the root", () => {
    const modulesOf = {
      "a.js": ["/p/src/app/App.tsx", "/p/src/flow/x.ts", "/p/node_modules/handlebars/lib/index.js"],
      "b.js": ["/p/src/flow/x.ts", "/p/src/util/SDUI/feed.ts"],
      "late.js": ["/p/node_modules/lottie-web/index.js"],
    };
    expect(lateModules(["a.js", "b.js", "missing.js"], modulesOf, ["flow", "template", "feed"], "/p")).toEqual([
      "feed: src/util/SDUI/feed.ts",
      "flow: src/flow/x.ts",
      "template: node_modules/handlebars/lib/index.js",
    ]);
    expect(lateModules(["a.js", "b.js"], modulesOf, ["animation"], "/p")).toEqual([]);
  });
});
