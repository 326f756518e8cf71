/**
 * Direct access to the cloud's collections (the fallbacks' road): find,
 * findOne and updateOne, sent to the cloud's data service, which checks
 * every request against the user's token and the operators it accepts.
 */
import { takeCloudCallFailure } from "./testHooks";
import type { Filter, FindOptions, MongoClient, MongoCollection, MongoDatabase, PlainRecord, UpdateOptions, UpdateResult } from "./types";
import { isObjectId, isPlainObject } from "./values";

/** What a collection needs of its user: requests with the user's access token. */
interface Requester {
  authed(path: string, body: unknown): Promise<unknown>;
}

/**
 * Accepts 1 to 100 ASCII letters, digits, underscores or hyphens and returns the name unchanged. A
 * dot, a slash, a space or an empty string throws.
 */
function checkName(kind: string, name: unknown): string {
  if (typeof name !== "string" || !/^[A-Za-z0-9_-]{1,100}$/.test(name)) throw new Error(`Invalid ${kind} name ${JSON.stringify(name)}`);
  return name;
}

/**
 * Checks the outer shape only; `kind` just labels the error. Operators inside a filter or an
 * update are left to the data service to judge.
 */
function checkDocument(kind: string, value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) throw new Error(`The ${kind} must be an object`);
  return value;
}

class Collection<T> implements MongoCollection<T> {
  constructor(
    private readonly user: Requester,
    private readonly service: string,
    private readonly database: string,
    private readonly name: string,
  ) {}

  /**
   * Shared path of find, findOne and updateOne. Anything `takeCloudCallFailure` throws rejects the
   * promise before a request goes out.
   */
  private async call(operation: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    takeCloudCallFailure();
    // `body` is spread last, so a key named service, database or collection in it would replace
    // the collection's own. The callers below pass only filter, sort, update and upsert.
    const reply = await this.user.authed(`data/${operation}`, { service: this.service, database: this.database, collection: this.name, ...body });
    if (!isPlainObject(reply)) throw new Error("The cloud sent a malformed reply");
    return reply;
  }

  async find(filter: Filter = {}, options: FindOptions = {}): Promise<T[]> {
    const reply = await this.call("find", { filter: checkDocument("filter", filter), sort: options.sort });
    if (!Array.isArray(reply.documents)) throw new Error("The cloud sent a malformed reply");
    // The cast checks nothing: the list is known to be an array, but its elements are not compared
    // with T.
    return reply.documents as T[];
  }

  async findOne(filter: Filter = {}, options: FindOptions = {}): Promise<T | null> {
    const reply = await this.call("findOne", { filter: checkDocument("filter", filter), sort: options.sort });
    // An absent document and an explicit null both come back as null, so callers test one value
    // for "no match".
    return (reply.document ?? null) as T | null;
  }

  async updateOne(filter: Filter, update: { readonly $set: Readonly<Record<string, unknown>> }, options: UpdateOptions = {}): Promise<UpdateResult> {
    const reply = await this.call("updateOne", {
      filter: checkDocument("filter", filter),
      update: checkDocument("update", update),
      upsert: options.upsert === true,
    });
    // A count that is missing or not a number reads as 0 instead of failing the call, and
    // `upsertedId` stays absent unless the reply holds a real object id.
    const result: { matchedCount: number; modifiedCount: number; upsertedId?: UpdateResult["upsertedId"] } = {
      matchedCount: typeof reply.matchedCount === "number" ? reply.matchedCount : 0,
      modifiedCount: typeof reply.modifiedCount === "number" ? reply.modifiedCount : 0,
    };
    if (isObjectId(reply.upsertedId)) result.upsertedId = reply.upsertedId;
    return result;
  }
}

export function collectionClient(user: Requester, serviceName: string): MongoClient {
  // Each name is checked at the step that receives it, so a bad one throws synchronously, before
  // any request is built.
  const service = checkName("service", serviceName);
  return {
    db(name: string): MongoDatabase {
      const database = checkName("database", name);
      return {
        collection<T = PlainRecord>(collection: string): MongoCollection<T> {
          return new Collection<T>(user, service, database, checkName("collection", collection));
        },
      };
    },
  };
}
