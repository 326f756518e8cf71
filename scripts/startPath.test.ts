// The web start path (every module index.web.ts reaches through static
// imports) carries neither the template engine nor the flow machine:
// they load with the first flow or condition, through import().
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

const ROOT = resolve(__dirname, "..");
const SUFFIXES = [".web.tsx", ".web.ts", ".tsx", ".ts", ".js", "/index.web.tsx", "/index.web.ts", "/index.tsx", "/index.ts"];
// `import x from "y"`, `import "y"` and `export … from "y"`; not `import type`, not `import("y")`.
const STATIC_IMPORT = /^\s*(?:import(?!\s+type\b)(?:[^'"()]*?\bfrom)?|export(?!\s+type\b)[^'"()]*?\bfrom)\s*["']([^"']+)["']/gm;

function resolveFile(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  return SUFFIXES.map((suffix) => base + suffix).find((candidate) => existsSync(candidate));
}

function startPath(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [resolve(ROOT, entry)];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(STATIC_IMPORT)) {
      if (specifier.startsWith(".")) {
        const target = resolveFile(file, specifier);
        if (target !== undefined) pending.push(target);
      } else {
        packages.add(specifier.startsWith("@") ? specifier.split("/").slice(0, 2).join("/") : specifier.split("/")[0]);
      }
    }
  }
  return { files, packages };
}

describe("the web start path", () => {
  const { files, packages } = startPath("index.web.ts");

  it("is followed through the app's own modules", () => {
    expect(files.size).toBeGreaterThan(20);
    expect(packages).toContain("react-native");
  });

  it("loads neither the template engine nor the flow machine's library", () => {
    expect([...packages].filter((name) => name === "handlebars" || name === "xstate")).toEqual([]);
  });

  it("reaches no template or flow-machine module", () => {
    const lazy = [...files].map((file) => relative(ROOT, file)).filter((file) => /^flow-core\/(templates|machine)\//.test(file) || file === "src/flow/flowTemplates.ts");
    expect(lazy).toEqual([]);
  });

  it("reaches neither the animation player nor an animation", () => {
    expect([...packages].filter((name) => name.startsWith("lottie"))).toEqual([]);
    expect([...files].map((file) => relative(ROOT, file)).filter((file) => file.startsWith("src/flow/lottie/"))).toEqual([]);
  });

  it("reaches none of the flow host: its routes and engine load with the first flow", () => {
    const host = [...files]
      .map((file) => relative(ROOT, file))
      .filter((file) => /^src\/flow\/(navigator|dispatcher|richText|lesson)\//.test(file) || ["src/flow/routes/FlowRouteContainers.tsx", "src/flow/actions/openFlows.ts", "src/flow/actions/runModuleAction.ts"].includes(file) || /^flow-core\//.test(file));
    expect(host).toEqual([]);
  });

  it("reaches neither the built-in flow copies nor the diagnosis data", () => {
    const later = [/^src\/content\/builtInFlows\.ts$/, /^src\/content\/flows\//, /^src\/content\/sleepEvaluation\/diagnosis/, /^src\/content\/builtInFlowCatalogue\.ts$/];
    expect([...files].map((file) => relative(ROOT, file)).filter((file) => later.some((pattern) => pattern.test(file)))).toEqual([]);
  });

  it("reaches no chart: the chart card, its charts and d3 load with the first card", () => {
    expect([...packages].filter((name) => name.startsWith("d3"))).toEqual([]);
    const charts = [...files].map((file) => relative(ROOT, file)).filter((file) => /^src\/features\/stats\//.test(file) || /^src\/flow\/energyPotential\//.test(file) || /^src\/shared\/charts\/(?!arc\.ts)/.test(file));
    expect(charts).toEqual([]);
  });
});
