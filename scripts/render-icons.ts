// Renders every SVG in assets/icons/src (and assets/images/src) to a PNG of the
// same name beside the folder, at 3x for sharp drawing on dense screens.
// Usage: npx tsx scripts/render-icons.ts
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { basename, join } from "node:path";

const folders = ["assets/icons", "assets/images", "src/features/pushNotificationPermission/ui/img", "src/features/share/ui/img", "src/features/ritual/ui/img", "src/features/profile/ui/img", "src/util/SDUI/dataLayer/assets/charts", "src/util/SDUI/dataLayer/assets", "src/util/SDUI/dataLayer/assets/longScore", "src/features/stats/ui/img", "src/flow/energyPotential/img", "services/cloud/content/files"];

for (const folder of folders) {
  const src = join(folder, "src");
  if (!existsSync(src)) continue;
  mkdirSync(folder, { recursive: true });
  for (const file of readdirSync(src).filter((name) => name.endsWith(".svg"))) {
    const svg = readFileSync(join(src, file), "utf8");
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 30);
    const png = new Resvg(svg, { fitTo: { mode: "width", value: Math.round(width * 3) } }).render().asPng();
    writeFileSync(join(folder, `${basename(file, ".svg")}.png`), png);
  }
}
