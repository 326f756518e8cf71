// The answers of the newest stored response to one question.
import { getResponse } from "../../data/repositories/responseRepository";

export type ResponseReader = typeof getResponse;

/** The answer texts of the newest response to the question, or an empty list. */
export async function getQuestionAnswers(questionId: string, read: ResponseReader = getResponse): Promise<string[]> {
  const response = await read({ questionId });
  return Array.isArray(response?.answer) ? response.answer.filter((answer): answer is string => typeof answer === "string") : [];
}
