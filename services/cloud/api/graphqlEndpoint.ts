// The API's GraphQL endpoint, on the app's own schema document. Only the
// lesson reads are served, from the public partition's lessons; every other
// field answers with an error naming it.
import { ObjectId } from "bson";
import {
  buildClientSchema,
  defaultFieldResolver,
  execute,
  GraphQLError,
  NoSchemaIntrospectionCustomRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type IntrospectionQuery,
} from "graphql";
import schemaDocument from "../../../src/data/graphql/generated/apiIntrospectionSchema.json";
import { collectionOfSchema, PUBLIC_PARTITION } from "../sync/collections";
import type { RecordStore } from "../sync/records";

/**
 * Built from introspection JSON, this schema knows types and fields but has no resolvers, so
 * whatever a field returns comes from the `fieldResolver` handed to `execute` below.
 */
const schema = buildClientSchema(schemaDocument as unknown as IntrospectionQuery);
/**
 * Used twice: `lessonOut` copies these fields and `lessonFilter` accepts them as conditions, so a
 * name added here is both returned and filterable. `_id` and `updatedAt` stay out because they
 * need converting.
 */
const LESSON_FIELDS = ["name", "description", "thumbnailImg", "contentType", "contentfulId"] as const;
/**
 * Both the page size when no limit is given and the ceiling for a larger one.
 */
const MAX_LESSONS = 100;

/**
 * The pattern is checked before the `ObjectId` is built, so a bad id fails with a GraphQL error
 * naming the argument instead of the bson library's own error.
 */
function objectId(value: unknown, name: string): ObjectId {
  if (typeof value !== "string" || !/^[0-9a-f]{24}$/i.test(value)) throw new GraphQLError(`${name} must be an object id (24 hexadecimal digits)`);
  return new ObjectId(value);
}

function lessonOut(doc: Record<string, unknown>) {
  const out: Record<string, unknown> = { _id: (doc._id as ObjectId).toHexString() };
  // `??` turns only a missing value into null; an empty string is passed on as it is.
  for (const field of LESSON_FIELDS) out[field] = doc[field] ?? null;
  out.updatedAt = doc.updatedAt instanceof Date ? doc.updatedAt.toISOString() : null;
  return out;
}

/** The lesson filter as the store's equality conditions; AND and OR are not served. */
function lessonFilter(filter: unknown): Record<string, unknown> | undefined {
  // No filter gives undefined, while an empty filter object gives an empty set of conditions.
  if (filter === undefined || filter === null) return undefined;
  const conditions: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(filter as Record<string, unknown>)) {
    // A null condition is dropped, not matched: `{ name: null }` narrows nothing and does not look
    // for lessons without a name.
    if (value === undefined || value === null) continue;
    if (field === "_id") conditions._id = objectId(value, "filter._id");
    else if ((LESSON_FIELDS as readonly string[]).includes(field)) conditions[field] = value;
    else throw new GraphQLError(`Filtering lessons by ${field} is not served by the local cloud`);
  }
  return conditions;
}

export type GraphQLReply = { status: number; body: ExecutionResult };

export function makeGraphQLEndpoint(records: RecordStore) {
  const lessons = collectionOfSchema("lesson");
  if (!lessons) throw new Error("The data-sync store has no lessons");

  const root: Record<string, GraphQLFieldResolver<unknown, unknown>> = {
    lessonById: (_source, args) => {
      const id = objectId((args as { _id?: unknown })._id, "_id");
      // An id that matches nothing leaves `[0]` undefined, which is answered as null without an
      // error.
      const doc = records.find(lessons, PUBLIC_PARTITION, { _id: id }, undefined)[0];
      return doc ? lessonOut(doc) : null;
    },
    lessonMany: (_source, args) => {
      const { limit, skip, filter } = args as { limit?: number; skip?: number; filter?: unknown };
      // Clamped to 0 to 100: a limit of 250 gives 100, -5 gives 0, and null or none gives 100.
      const count = Math.min(Math.max(limit ?? MAX_LESSONS, 0), MAX_LESSONS);
      const from = Math.max(skip ?? 0, 0);
      // Paging is cut from the sorted result, so the `_id` order is what keeps successive pages
      // from overlapping. With skip 20 and limit 10 the slice is 20 to 30.
      return records
        .find(lessons, PUBLIC_PARTITION, lessonFilter(filter), { _id: 1 })
        .slice(from, from + count)
        .map(lessonOut);
    },
  };
  const rootTypes = new Set([schema.getQueryType(), schema.getMutationType()]);
  const fieldResolver: GraphQLFieldResolver<unknown, unknown> = (source, args, context, info) => {
    // Below the root, values are plain members of the object `lessonOut` made, which the default
    // resolver reads by name.
    if (!rootTypes.has(info.parentType)) return defaultFieldResolver(source, args, context, info);
    // Mutation fields get undefined here even if one shares its name with an entry of `root`.
    const resolve = info.parentType === schema.getQueryType() ? root[info.fieldName] : undefined;
    // Thrown while executing, this lands in the result's `errors`, and the reply still has status
    // 200.
    if (!resolve) throw new GraphQLError(`${info.fieldName} is not served by the local cloud`);
    return resolve(source, args, context, info);
  };

  /**
   * One GraphQL request body ({query, variables, operationName}) to its reply.
   * The schema is described (introspection) only to a caller with a valid token.
   */
  return async function answer(request: unknown, withToken: boolean): Promise<GraphQLReply> {
    const { query, variables, operationName } = (request ?? {}) as Record<string, unknown>;
    if (typeof query !== "string") return { status: 400, body: { errors: [new GraphQLError("The request needs a query")] } };
    // Arrays need their own test because `typeof` calls them objects too.
    if (variables !== undefined && variables !== null && (typeof variables !== "object" || Array.isArray(variables))) {
      return { status: 400, body: { errors: [new GraphQLError("variables must be an object")] } };
    }
    let document: DocumentNode;
    try {
      // Parsing stops with an error past 5000 tokens, which bounds the work one query can cause
      // before it is validated.
      document = parse(query, { maxTokens: 5000 });
    } catch (error) {
      return { status: 400, body: { errors: [error as GraphQLError] } };
    }
    // Validation comes before execution, which relies on a document that fits the schema.
    const invalid = validate(schema, document, withToken ? specifiedRules : [...specifiedRules, NoSchemaIntrospectionCustomRule]);
    if (invalid.length > 0) return { status: 400, body: { errors: invalid } };
    const result = await execute({
      schema,
      document,
      variableValues: (variables ?? undefined) as Record<string, unknown> | undefined,
      operationName: typeof operationName === "string" ? operationName : undefined,
      fieldResolver,
    });
    return { status: 200, body: result };
  };
}
