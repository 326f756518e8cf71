// Template expansion: every content text filled from the user's data, and the
// conditions of content buttons and home-feed modules. Loaded with the first
// flow or condition, never on the start path.
import { reaction } from "mobx";
import { DashboardStore } from "../../src/data/dashboard/DashboardStore";
import { getCurrentUser } from "../../src/data/sync/dataSyncService";
import { createAppHelpers, defaultReads, type HelperReads } from "./appHelpers";
import { TemplateEngine, type TemplateMode } from "./engine";
import { registerGenericHelpers } from "./genericHelpers";
import { KeptContext, type FlowContextLoader, type FlowContextRecord, type KeptContextSources } from "./keptContext";

export { evaluateExpression, isTruthy, parseExpression, ExpressionError, type ExpressionValue } from "../conditions/expression";
export { formatDate, getPopulatedUserIssues, isStringArrSubsetOfArr } from "./appHelpers";
export type { FlowContextLoader, FlowContextRecord, TemplateMode };

export interface ReplaceOptions {
  /** "address" URL-component-encodes every inserted value (links); "text" inserts values as typed. */
  mode?: TemplateMode;
}

export interface Templates {
  replaceTokens(template: string, context?: FlowContextRecord, options?: ReplaceOptions): Promise<string>;
  replaceTokensFromContext<V extends Record<string, unknown>>(args: { view: V; context?: FlowContextRecord }, options?: ReplaceOptions): Promise<V>;
  setFlowContextLoader(loader: FlowContextLoader | undefined): void;
  dropKeptContext(): void;
}

export function createTemplates(reads: HelperReads, sources: KeptContextSources): Templates {
  const engine = new TemplateEngine();
  try {
    engine.registerPack(registerGenericHelpers);
  } catch (error) {
    console.log("Failed to load additional handlebars Helpers: ", error);
  }
  for (const [name, helper] of createAppHelpers(reads)) engine.registerHelper(name, helper);
  const kept = new KeptContext(sources);

  async function replaceTokens(template: string, context: FlowContextRecord = {}, options: ReplaceOptions = {}): Promise<string> {
    if (typeof template !== "string") throw new TypeError("A template must be a text");
    const data = { ...(await kept.get()), ...context };
    return engine.render(template, data, options.mode ?? "text");
  }

  return {
    replaceTokens,
    // A new record: the view handed in keeps its templates, so it can be expanded again for a later context.
    async replaceTokensFromContext({ view, context }, options) {
      const expanded: Record<string, unknown> = { ...view };
      for (const [key, value] of Object.entries(view)) {
        if (typeof value === "string") expanded[key] = await replaceTokens(value, context ?? {}, options);
      }
      return expanded as typeof view;
    },
    setFlowContextLoader: (loader) => kept.setLoader(loader),
    dropKeptContext: () => kept.drop(),
  };
}

const templates = createTemplates(defaultReads, {
  currentUserId: async () => (await getCurrentUser())?.id ?? null,
  onUserDataChange: (listener) => reaction(() => DashboardStore.userData, listener),
});

export const { replaceTokens, replaceTokensFromContext, setFlowContextLoader, dropKeptContext } = templates;
