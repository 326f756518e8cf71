// The answers of the newest stored response to one question.
// The repositories load with the first read, not with this module.
import type { getResponse } from "../../data/repositories/responseRepository";

export type ResponseReader = typeof getResponse;

/** The stored-response reader of the signed-in user. */
export async function defaultResponseReader(): Promise<ResponseReader> {
  return (await import("../../data/repositories/responseRepository")).getResponse;
}

/** The answer texts of the newest response to the question, or an empty list. */
export async function getQuestionAnswers(questionId: string, read?: ResponseReader): Promise<string[]> {
  const response = await (read ?? (await defaultResponseReader()))({ questionId });
  return Array.isArray(response?.answer) ? response.answer.filter((answer): answer is string => typeof answer === "string") : [];
}
