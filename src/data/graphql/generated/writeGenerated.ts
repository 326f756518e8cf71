// Writes the generated GraphQL files beside this script:
//   npx tsx src/data/graphql/generated/writeGenerated.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { generatedFiles } from "./generate";

for (const [name, text] of Object.entries(generatedFiles())) {
  writeFileSync(join(__dirname, name), text);
  console.log(`wrote ${name} (${text.length} characters)`);
}
