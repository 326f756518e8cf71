// The API server's paths of the night-time help and the sleep evaluation (token required):
//   GET  /api/orvista/activity?sleepLevel=1..5[&reasons=a,b]   { success, data: activity }
//   GET  /api/content/sos?timeOfDay=morning|night&category=…    { success, data } or 404
//   POST /api/content/user-issues { inputs }                    the user's issues from the answers, in place of the earlier ones
import type { IncomingMessage, ServerResponse } from "node:http";
import { ObjectId } from "bson";
import { HttpError, readJsonBody, sendJson } from "../http";
import { collectionOfSchema, userPartition } from "../sync/collections";
import { MAX_IN_VALUES } from "../sync/filters";
import { RecordStore } from "../sync/records";
import type { ServiceFactory } from "../types";
import { jsonPathsService } from "./jsonPaths";
import { makeAuthenticator } from "./auth";
import { activityFor, categoryOfIssue, evaluationRecords, issueOfAnswer, SOS_TIMES, sosFor } from "./activitySeed";
import { cloudNow } from "../clock";

/**
 * Each path answers to one method in the switch of `answer`; another method on it ends in the 405
 * of the default case.
 */
const PATHS = new Set(["/api/orvista/activity", "/api/content/sos", "/api/content/user-issues"]);
const BODY_LIMIT = 256 * 1024;
/**
 * Counted after empty parts are dropped, so "a,,b" is two reasons.
 */
const MAX_REASONS = 20;

/**
 * Reads a query parameter that may be given at most once; a repeated one is refused rather than
 * the first being picked. An empty value counts as absent, so "?reasons=" equals no reasons, while
 * "?sleepLevel=" is a 400. With `required` true the result can't be undefined, which is what the
 * `!` of the callers rests on.
 */
function single(url: URL, name: string, required: boolean): string | undefined {
  const values = url.searchParams.getAll(name);
  if (values.length > 1) throw new HttpError(400, `Give "${name}" once`);
  if (values.length === 0 || values[0] === "") {
    if (required) throw new HttpError(400, `Give "${name}"`);
    return undefined;
  }
  return values[0];
}

/**
 * Null and arrays also have typeof "object", so both are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/** The answer texts of the flow's inputs: an answer record's selection, a list's items, plain texts. */
function answerTexts(inputs: Record<string, unknown>): string[] {
  const texts: string[] = [];
  // Calls itself for arrays, so nested lists are flattened too. Numbers, null and objects inside a
  // list add nothing. "My thoughts race, Coffee after lunch" gives "my thoughts race" and "coffee
  // after lunch", lower case like the keys of ANSWER_ISSUES.
  const add = (value: unknown) => {
    // One by one: spreading an answer's parts into push puts each on the stack, and a long answer overflows it.
    if (typeof value === "string") for (const part of value.split(",")) texts.push(part.trim().toLowerCase());
    else if (Array.isArray(value)) value.forEach(add);
  };
  for (const input of Object.values(inputs)) add(isRecord(input) ? input.selection : input);
  return texts;
}

export const activityApiService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  const records = new RecordStore(context.db);
  records.seedPublic(evaluationRecords());
  const userIssues = collectionOfSchema("userissue")!;

  function replaceUserIssues(userId: string, inputs: Record<string, unknown>): string[] {
    // A text without an issue becomes an empty list, which flatMap drops; the Set keeps an issue
    // once when several answers point to it.
    const issues = [...new Set(answerTexts(inputs).flatMap((text) => issueOfAnswer(text) ?? []))];
    const partition = userPartition(userId);
    const now = new Date(cloudNow());
    // The answers replace the user's issues: those no answer names any more are deleted, and devices drop them.
    const wanted = new Set(issues);
    // ObjectIds are separate instances, so they are compared by their hex text. A record whose
    // issue is absent or no ObjectId counts as obsolete too.
    const obsolete = records
      .find(userIssues, partition, {}, undefined)
      .filter((doc) => !(doc.sleepEvaluationIssue instanceof ObjectId && wanted.has(doc.sleepEvaluationIssue.toHexString())))
      .map((doc) => doc._id);
    // Deletes in slices of at most MAX_IN_VALUES ids, the cap for one `$in` list. With nothing
    // obsolete the loop makes no call.
    for (let start = 0; start < obsolete.length; start += MAX_IN_VALUES) records.deleteMany(userIssues, partition, { _id: { $in: obsolete.slice(start, start + MAX_IN_VALUES) } });
    for (const issue of issues) {
      // `$set` covers progress and creationDate as well, so an issue named again starts over. Each
      // issue must be listed under a category: the `!` would let undefined through, and ObjectId
      // then makes up a fresh id.
      records.updateOne(
        userIssues,
        partition,
        userId,
        { sleepEvaluationIssue: new ObjectId(issue) },
        { $set: { userId, sleepEvaluationCategory: new ObjectId(categoryOfIssue(issue)!), progress: "Not Started", creationDate: now, updatedAt: now } },
        true,
      );
    }
    return issues;
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const token = req.headers["x-access-token"];
    // Runs before the route is chosen, so a wrong method without a valid token gets the token
    // error, not the 405.
    const userId = authenticate(typeof token === "string" && token !== "" ? token : undefined);
    switch (`${req.method} ${url.pathname}`) {
      case "GET /api/orvista/activity": {
        const level = Number(single(url, "sleepLevel", true));
        // Text that is no number becomes NaN and fails here, as do "2.5" and "0".
        if (!Number.isInteger(level) || level < 1 || level > 5) throw new HttpError(400, "sleepLevel must be 1 to 5");
        const reasons = (single(url, "reasons", false) ?? "").split(",").filter((reason) => reason !== "");
        if (reasons.length > MAX_REASONS) throw new HttpError(400, "Too many reasons");
        sendJson(res, 200, { success: true, data: activityFor(level, reasons) });
        return;
      }
      case "GET /api/content/sos": {
        const timeOfDay = single(url, "timeOfDay", true)!;
        const category = single(url, "category", true)!;
        // Checked before `sosFor`, which takes whatever is not "morning" for the night. Case
        // counts here, though not for the category.
        if (!SOS_TIMES.has(timeOfDay)) throw new HttpError(400, 'timeOfDay must be "morning" or "night"');
        const record = sosFor(timeOfDay, category);
        if (record === undefined) sendJson(res, 404, { success: false, message: "No help for this category" });
        else sendJson(res, 200, { success: true, data: record });
        return;
      }
      case "POST /api/content/user-issues": {
        const body = await readJsonBody(req, BODY_LIMIT);
        const inputs = isRecord(body) ? body.inputs : undefined;
        // Refusing here leaves the stored issues untouched. An empty object passes, and as it
        // names no issue, the user's earlier ones are all deleted.
        if (!isRecord(inputs)) throw new HttpError(400, "inputs must be an object");
        sendJson(res, 200, { success: true, data: { issues: replaceUserIssues(userId, inputs) } });
        return;
      }
      default:
        throw new HttpError(405, `${req.method} is not served on ${url.pathname}`);
    }
  }

  return jsonPathsService(PATHS, answer);
};
