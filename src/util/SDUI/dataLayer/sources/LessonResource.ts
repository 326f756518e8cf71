// Lesson records by id over GraphQL, for the lesson task rows.
import { ObjectId } from "bson";
import { defer, EMPTY, of, switchMap, take, type Observable } from "rxjs";
import { sharedGraphQLService } from "../../../../data/graphql/GraphQLClient";
import { defineRecordClass, Kind, TypedJSONParser, type RecordOfClass } from "../format/typedRecord";
import { Resource, type Service } from "../streams/Resource";
import { z } from "zod";

/**
 * Tested before an ObjectId is built from text, so a malformed id takes the path chosen here
 * rather than raising bson's own error.
 */
const OBJECT_ID_TEXT = /^[0-9a-fA-F]{24}$/;

/**
 * Anything other than an ObjectId or 24 hexadecimal digits becomes undefined instead of failing
 * the parse, so code reading a record must allow for an absent `_id`.
 */
const objectId = z
  .unknown()
  .transform((value) => {
  if (value instanceof ObjectId) return value;
  return typeof value === "string" && OBJECT_ID_TEXT.test(value) ? new ObjectId(value) : undefined;
  })
  .optional();

export const LessonDecoder = defineRecordClass("LessonDecoder", {
  _id: objectId,
  name: Kind.text,
  description: Kind.text,
  thumbnailImg: Kind.text,
  contentType: Kind.text,
  contentfulId: Kind.text,
});
export type LessonRecord = RecordOfClass<typeof LessonDecoder>;
export const LessonDecoderSerializer = new TypedJSONParser(LessonDecoder);

export interface LessonQuery {
  id: string;
}

export class InvalidLessonIdError extends Error {
  constructor(id: unknown) {
    super(`A lesson id must be 24 hexadecimal digits, not ${JSON.stringify(id)}`);
    this.name = "InvalidLessonIdError";
  }
}

export class LessonQueryService implements Service<LessonQuery, LessonRecord> {
  /** Raises at once for an id that is not an object id; the query starts at subscription. */
  execute({ id }: LessonQuery): Observable<LessonRecord> {
    if (typeof id !== "string" || !OBJECT_ID_TEXT.test(id)) throw new InvalidLessonIdError(id);
    // Brings the digits to lower case, so "6A1D…" and "6a1d…" ask for the same id.
    const objectIdText = new ObjectId(id).toHexString();
    // `take(1)` settles on the first service delivered: a later one does not repeat the query, and
    // the stream can end.
    return sharedGraphQLService.pipe(
      take(1),
      switchMap((service) => defer(() => service.lesson.getById(objectIdText))),
      switchMap((reply) => {
        const lesson = reply.data?.lessonById;
        const record = lesson ? LessonDecoderSerializer.parse(lesson) : undefined;
        // An empty reply, or one that does not parse to a record, completes the stream without a
        // value and without an error.
        return record ? of(record) : EMPTY;
      }),
    );
  }
}

export class LessonResource extends Resource<LessonQuery, LessonRecord> {
  /**
   * Created while the class is being evaluated, so `LessonQueryService`, which the constructor
   * builds by default, has to be declared above.
   */
  static readonly singleton = new LessonResource();
  readonly gqlService: LessonQueryService;

  constructor(service = new LessonQueryService()) {
    super([service]);
    this.gqlService = service;
  }
}
