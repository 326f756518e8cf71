/**
 * Answers of flow questions: questionnaire responses (found by question id,
 * or by question text when an answer has no id) and habit-evaluation
 * responses (by question id). A rewritten answer keeps its record.
 */
import { trackEvent, trackQuestionnaireResponse } from "../../app/analytics/analytics";
import {
  CollectionName,
  HabitEvaluationResponseSchema,
  QuestionnaireResponseSchema,
  userPartitionValue,
  type HabitEvaluationResponse,
  type QuestionnaireResponse,
} from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { ObjectId } from "./ids";
import { withRecordLock } from "./recordLocks";
import { defineReader, requireSignedInUser, storeRecords } from "./repositoryPattern";

/** An answer of an ordinary flow question; `id` is the question's id. */
export interface QuestionnaireAnswer {
  id?: string | null;
  name?: string | null;
  question?: string | null;
  answer: string[];
}

export interface HabitEvaluationAnswer {
  name?: string | null;
  questionId: string;
  question?: string | null;
  answer: string[];
}

export interface ResponseQuery {
  questionId?: string | null;
  question?: string | null;
}

const given = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

function newestBy<T>(records: Iterable<T>, date: (record: T) => Date | null | undefined): T | undefined {
  let newest: T | undefined;
  let newestTime = -Infinity;
  for (const record of records) {
    const value = date(record);
    const time = value instanceof Date ? value.getTime() : -Infinity;
    if (newest === undefined || time > newestTime) {
      newest = record;
      newestTime = time;
    }
  }
  return newest;
}

const readResponse = defineReader<[ResponseQuery], QuestionnaireResponse | undefined, QuestionnaireResponse>({
  context: RealmContext.Questionnaire,
  partition: "user",
  schema: QuestionnaireResponseSchema.name,
  collection: CollectionName.QuestionnaireResponse,
  extra: ({ questionId, question }) => ({ questionId, question }),
  logText: () => "Error reading question response from realm: ",
  empty: () => undefined,
  local: (records, { questionId, question }) =>
    newestBy(
      records.filter((record) => (given(questionId) ? record.questionId === questionId : record.question === question)),
      (record) => record.responseDate,
    ),
  cloud: async (collection, user, { questionId, question }) =>
    (await collection.findOne(
      given(questionId) ? { user: user.id, questionId } : { user: user.id, question: question as string },
      { sort: { responseDate: -1 } },
    )) ?? undefined,
});

/**
 * The newest answer to the question: by its id when one is given, else by
 * its text. Nothing when neither is given (no record could be that answer).
 */
export async function getResponse(query: ResponseQuery): Promise<QuestionnaireResponse | undefined> {
  if (!given(query.questionId) && !given(query.question)) return undefined;
  return readResponse({ questionId: query.questionId, question: query.question });
}

const readHabitResponse = defineReader<[string], HabitEvaluationResponse | undefined, HabitEvaluationResponse>({
  context: RealmContext.Questionnaire,
  partition: "user",
  schema: HabitEvaluationResponseSchema.name,
  collection: CollectionName.HabitEvaluationResponse,
  extra: (questionId) => ({ questionId }),
  logText: () => "Error reading habit response from realm: ",
  empty: () => undefined,
  local: (records, questionId) =>
    newestBy(
      records.filter((record) => record.questionId === questionId),
      (record) => record.responseDate,
    ),
  cloud: async (collection, user, questionId) =>
    (await collection.findOne({ userId: user.id, questionId }, { sort: { responseDate: -1 } })) ?? undefined,
});

/** The newest habit-evaluation answer to the question, or nothing. */
export async function getHabitResponse(questionId: string): Promise<HabitEvaluationResponse | undefined> {
  if (!given(questionId)) return undefined;
  return readHabitResponse(questionId);
}

/**
 * Stores the answers, each keeping the record of an earlier answer to the
 * same question. Answers without question id and text are skipped. The
 * look-up and the write are held under one lock so that overlapping writes
 * of one question keep one record. Resolves to whether the records were
 * stored (on the device or in the cloud); nothing to store counts as stored.
 */
export async function writeResponses(answers: readonly QuestionnaireAnswer[]): Promise<boolean> {
  const user = await requireSignedInUser(RealmContext.Questionnaire);
  if (user === undefined) return false;

  return withRecordLock(QuestionnaireResponseSchema.name, async () => {
    const found = await Promise.all(answers.map((item) => getResponse({ questionId: item.id, question: item.question })));
    const now = new Date();
    const records: Record<string, unknown>[] = [];
    for (const item of answers) {
      if (!given(item.id) && !given(item.question)) continue;
      const stored = found.find((response) =>
        response !== undefined && (given(item.id) ? response.questionId === item.id : response.question === item.question),
      );
      records.push({
        _id: stored?._id ?? new ObjectId(),
        _partitionKey: userPartitionValue(user.id),
        user: user.id,
        name: item.name,
        question: item.question,
        questionId: item.id,
        answer: item.answer,
        responseDate: now,
        updatedAt: now,
      });
      trackQuestionnaireResponse({ name: item.name, question: item.question, questionId: item.id, response: item.answer });
    }
    if (records.length === 0) return true;
    const outcome = await storeRecords({
      context: RealmContext.Questionnaire,
      logText: "Error storing questionnaire response to Realm: ",
      directLogText: "Error writing response directly to Mongo: ",
      records: records.map((record) => ({ schema: QuestionnaireResponseSchema.name, collection: CollectionName.QuestionnaireResponse, record })),
      user,
    });
    return outcome !== "none";
  });
}

/**
 * Stores the habit-evaluation answers; a rewritten answer keeps its record
 * and the date it was first given. Resolves to whether they were stored.
 */
export async function writeHabitResponses(answers: readonly HabitEvaluationAnswer[]): Promise<boolean> {
  const user = await requireSignedInUser(RealmContext.Questionnaire);
  if (user === undefined) return false;

  return withRecordLock(HabitEvaluationResponseSchema.name, async () => {
    const found = new Map<string, HabitEvaluationResponse>();
    for (const response of await Promise.all(answers.map((item) => getHabitResponse(item.questionId)))) {
      if (response !== undefined) found.set(response.questionId, response);
    }
    const now = new Date();
    const records = answers.map((item) => {
      const stored = found.get(item.questionId);
      trackEvent("Post Habit Evaluation Response", {
        name: item.name,
        questionId: item.questionId,
        question: item.question,
        response: item.answer,
      });
      return {
        _id: stored?._id ?? new ObjectId(),
        _partitionKey: userPartitionValue(user.id),
        userId: user.id,
        name: item.name,
        questionId: item.questionId,
        question: item.question,
        answer: item.answer,
        responseDate: stored?.responseDate ?? now,
        updatedAt: now,
      };
    });
    if (records.length === 0) return true;
    const outcome = await storeRecords({
      context: RealmContext.Questionnaire,
      logText: "Error storing habit evaluation response to Realm: ",
      directLogText: "Error writing habit response directly to Mongo: ",
      records: records.map((record) => ({ schema: HabitEvaluationResponseSchema.name, collection: CollectionName.HabitEvaluationResponse, record })),
      user,
    });
    return outcome !== "none";
  });
}
