// Built-in flows benchmark: building and validating the eight copies,
// starting a sleep review machine on its copy, and building the fully
// answered diagnosis page from the object database with memory storage (the
// repositories' local read: the newest record of the question), each beside a structuredClone of the copies in
// the same run. Goal: every median within one 60 Hz frame (16.7 ms).
//   npx tsx bench/builtinFlows/run.ts [--runs N]   (or: npm run bench)
import { FlowMachine } from "../../flow-core/machine/FlowMachine";
import * as builtIn from "../../src/content/builtInFlows";
import { buildFlowDefinition } from "../../src/content/flows/buildFlowDefinition";
import { validateFlowDefinition } from "../../src/content/flows/validateFlowDefinition";
import { NEWER_EDITION } from "../../src/content/sleepEvaluation/diagnosisData";
import { getSleepDiagnosisPageContent } from "../../src/content/sleepEvaluation/diagnosisPage";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ObjectId } from "bson";
import { startCloud } from "../../services/cloud/server";
import { syncService } from "../../services/cloud/sync";
import { QuestionnaireResponseSchema, USER_SCHEMAS, userPartitionValue } from "../../src/data/schemas";
import type { QuestionnaireResponse } from "../../src/data/schemas/questionnaireResponse";
import { Credentials, createApp, memoryStorage, openDatabase, type Database } from "../../src/platform/objectdb";
import { nodeFetch } from "../../src/platform/objectdb/testing";
import { goalLine, measure, parseRuns, runBench } from "../common";

const RERUN = "npx tsx bench/builtinFlows/run.ts [--runs N]   (or: npm run bench)";
/**
 * One frame at 60 Hz is 1000 / 60 ms, rounded here to 16.7.
 */
const FRAME_MS = 16.7;
const WARMUP = 5;


/** Every question the page reads, answered (with older answers beside), for a user without programme. */
function answerEverything(db: Database, userId: string): void {
  // The ids are taken from the content by position, so the answers below rely on the order of
  // sleepAssessmentQuestionnaires.
  const q = NEWER_EDITION.sleepAssessmentQuestionnaires.map((x) => x.questionnaireID);
  const answers: [string, string][] = [
    ["5ec327f5933db60004358448", "Female"],
    ["5ee2a85c9702cf0004387c6f", "Over 70 years old"],
    ["5fb7ded93de3140004e8418e", "Shift Work"],
    [NEWER_EDITION.sleepGoalQuestionnaireID, "Fall asleep faster"],
    [q[0], "Sometimes"],
    [q[1], "Maybe"],
    [q[2], "30 minutes to 1 hour"],
    [q[3], "No"],
    [q[4], "No"],
    [q[5], "Maybe"],
  ];
  // One transaction holds all 200 records: 10 questions with 20 responses each.
  db.write(() => {
    answers.forEach(([questionId, answer], i) => {
      // Age 0 carries the real answer and the latest date; each further age is a day (86,400,000
      // ms) older and says "older 1" to "older 19". A reader that picked the wrong record would
      // therefore get a text that is not among the answers. Adding i sets the questions a
      // millisecond apart.
      for (let age = 0; age < 20; age += 1) {
        db.create(QuestionnaireResponseSchema.name, {
          _id: new ObjectId(),
          _partitionKey: userPartitionValue(userId),
          user: userId,
          questionId,
          question: questionId,
          answer: [age === 0 ? answer : `older ${age}`],
          responseDate: new Date(Date.UTC(2026, 0, 1) - age * 86_400_000 + i),
        });
      }
    });
  });
}

/** The repository's local read: the newest response to the question. */
const readerOn = (db: Database) => async ({ questionId }: { questionId?: string | null }): Promise<QuestionnaireResponse | undefined> => {
  const records = db.objects(QuestionnaireResponseSchema.name).filtered("questionId == $0", questionId ?? "").toArray() as unknown as QuestionnaireResponse[];
  // Walks all matches instead of relying on their order. The strict comparison keeps the first of
  // two equal dates, and no match gives undefined.
  return records.reduce<QuestionnaireResponse | undefined>((newest, record) => (newest === undefined || record.responseDate > newest.responseDate ? record : newest), undefined);
};

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 30);
  // The copies are the input that gets built and validated; the definitions, looked up under the
  // same names among the module's exports, are what the floor clones and the printed size counts.
  const copies = Object.values(builtIn.BUILT_IN_FLOW_COPIES);
  const definitions = Object.keys(builtIn.BUILT_IN_FLOW_COPIES).map((name) => builtIn[name as keyof typeof builtIn.BUILT_IN_FLOW_COPIES]);
  const context = { user: { name: "Ada", email: "ada@kavelin.example" }, inputs: {} };

  // Everything the cloud stores goes under this one temporary folder, so a single removal at the
  // end clears it.
  const root = mkdtempSync(join(tmpdir(), "kavelin-bench-builtin-"));
  // Port 0 lets the system pick a free port, so the app below must take its address from
  // cloud.url.
  const cloud = await startCloud({ port: 0, dataDir: join(root, "data"), staticDir: join(root, "dist"), services: [syncService] });
  // The trailing slash is cut from the base URL. The sync interval is an hour, which keeps
  // periodic syncs from falling into the timings of a short run.
  const app = await createApp({ id: "kavelin-bench", baseUrl: cloud.url.replace(/\/$/, ""), fetch: nodeFetch, storage: memoryStorage(), syncIntervalMs: 3_600_000 });
  // The account has to exist before the login, and the login has to come before the database,
  // whose partition is named after the user's id.
  await app.emailPasswordAuth.registerUser({ email: "bench@example.com", password: "bench password" });
  const user = await app.logIn(Credentials.emailPassword("bench@example.com", "bench password"));
  const db = await openDatabase({ schema: [...USER_SCHEMAS], sync: { user, partitionValue: userPartitionValue(user.id) } });
  answerEverything(db, user.id);
  // The page gets its data through these two functions: responses come from the database just
  // filled, while the programme check answers at once and adds next to nothing to the figure.
  const reads = { getResponse: readerOn(db), checkUserInNewerProgram: async () => true };

  // Each await finishes before the next entry is evaluated, so the work and its floor are timed
  // one after the other and never compete.
  const figures = [
    {
      name: "build and validate the 8 copies",
      ms: await measure(runs, () => copies.forEach((copy) => validateFlowDefinition(buildFlowDefinition(copy)))),
      floorMs: await measure(runs, () => structuredClone(definitions)),
    },
    {
      name: "start a sleep review machine",
      ms: await measure(runs, () => new FlowMachine(builtIn.SleepReviewData, context).service.start()),
      floorMs: await measure(runs, () => structuredClone(builtIn.SleepReviewData)),
    },
    {
      name: "answered diagnosis page",
      ms: await measure(runs, () => getSleepDiagnosisPageContent("1gu2KtS0Dz1UGXptkGFj6b", reads)),
      floorMs: await measure(runs, () => structuredClone(builtIn.SLEEP_REPORT_FLOW)),
    },
  ];
  // Built once more outside the timing, only to report the number of subviews. It reads the
  // database, so it must come before the close.
  const page = await getSleepDiagnosisPageContent("1gu2KtS0Dz1UGXptkGFj6b", reads);
  // Closed from the inside out: the database first, then the cloud it syncs with, and the folder
  // last, once the server no longer uses it.
  db.close();
  await cloud.close();
  rmSync(root, { recursive: true, force: true });

  const size = JSON.stringify(definitions).length;
  console.log(`Built-in flows, median of ${runs} runs after ${WARMUP} warm-up runs (copies: ${(size / 1024).toFixed(0)} KiB of JSON; page: ${(page.fields.subviews as unknown[]).length} subviews):`);
  // The column widths 34, 9, 10 and 8 are repeated in the rows below; change both together.
  console.log(`${"work".padEnd(34)}${"ms".padStart(9)}${"clone ms".padStart(10)}${"ratio".padStart(8)}`);
  for (const figure of figures) {
    console.log(`${figure.name.padEnd(34)}${figure.ms.toFixed(2).padStart(9)}${figure.floorMs.toFixed(2).padStart(10)}${(figure.ms / figure.floorMs).toFixed(1).padStart(8)}`);
  }
  console.log("Floor: a structuredClone of the copies (all eight; the sleep review; the sleep report), measured in the same run.");
  // A median of exactly 16.7 ms counts as over, since the goal is to stay under the frame.
  const over = figures.filter((figure) => figure.ms >= FRAME_MS);
  const slowest = figures.reduce((a, b) => (b.ms > a.ms ? b : a));
  goalLine(
    `each median under ${FRAME_MS} ms (one 60 Hz frame)`,
    over.length === 0 ? `slowest ${slowest.name} ${slowest.ms.toFixed(2)} ms` : `over: ${over.map((figure) => `${figure.name} ${figure.ms.toFixed(2)} ms`).join(", ")}`,
    over.length === 0,
  );
  console.log(`Rerun: ${RERUN}`);
}

runBench(main);
