import type { ApolloClient } from "@apollo/client";
import {
  LessonByIdDocument,
  LessonManyDocument,
  type LessonByIdQuery,
  type LessonByIdQueryVariables,
  type LessonManyQuery,
  type LessonManyQueryVariables,
} from "../generated/operations";

/**
 * Lesson reads through the client; the client answers from its cache when it
 * holds the whole selection, else asks the server.
 */
export function createLessonService(client: ApolloClient<unknown>) {
  return {
    /** `lessonById` is the lesson, or null when the server has none with that id. */
    getById: (id: LessonByIdQueryVariables["id"]) =>
      client.query<LessonByIdQuery, LessonByIdQueryVariables>({ query: LessonByIdDocument, variables: { id } }),
    getMany: (variables: LessonManyQueryVariables) =>
      client.query<LessonManyQuery, LessonManyQueryVariables>({ query: LessonManyDocument, variables }),
  };
}

export type LessonService = ReturnType<typeof createLessonService>;
