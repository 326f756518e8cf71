/** Runs write rows: the synchronised database first, the cloud collection when that failed. */
import type { Database } from "../../platform/objectdb";
import { cloudCollection, failureText, fieldsWithValue, openPartition, signedInUser } from "../repositories/repositoryPattern";
import { RealmErrorSource, trackMongoError, trackRealmError } from "../sync/realmErrors";
import { RealmPartition, type QueryEntry, type RealmQuery, type RealmQueryDefinition } from "./queryTypes";

const REALM_LOG_TEXT = "Error storing user data to Realm: ";
const MONGO_LOG_TEXT = "Error writing user data directly to Mongo: ";

const hasId = (entry: QueryEntry | null | undefined): entry is QueryEntry =>
  entry !== undefined && entry !== null && entry._id !== undefined && entry._id !== null;

function requireEntry(entry: QueryEntry | null | undefined): QueryEntry {
  // Without an `_id` an upsert would match whatever document comes first.
  if (!hasId(entry)) throw new Error("The record to write has no _id");
  return entry;
}

export class QueryWriteRunner {
  /** True when either store took the record. */
  static async execute(definition: RealmQueryDefinition): Promise<boolean> {
    if (definition.realmQuery !== undefined && (await QueryWriteRunner.writeInRealm(definition))) return true;
    if (definition.mongoQuery !== undefined) return QueryWriteRunner.writeInMongo(definition);
    return false;
  }

  /**
   * The rows' records in one transaction (they must share a partition): all
   * stored or none. When that fails, each row's record is upserted into its
   * cloud collection in order, stopping at the first failure. True only when
   * every record was stored.
   */
  static async executeTogether(definitions: readonly RealmQueryDefinition[]): Promise<boolean> {
    // A record missing from the set fails the set before anything is written, so no other stands alone.
    const missing = definitions.filter((definition) => !hasId((definition.realmQuery ?? definition.mongoQuery)?.entry));
    if (missing.length > 0) {
      const text = failureText(new Error("The record to write has no _id"));
      for (const definition of missing) {
        const context = (definition.realmQuery ?? definition.mongoQuery)?.analyticsContext;
        if (context !== undefined) trackRealmError(context, RealmErrorSource.Write, text);
      }
      console.log(REALM_LOG_TEXT + text);
      return false;
    }
    const halves = definitions.map((definition) => definition.realmQuery);
    if (halves.length > 0 && halves.every((half): half is RealmQuery => half !== undefined)) {
      const partitions = new Set(halves.map((half) => half.partition));
      if (partitions.size !== 1) throw new Error("Records written together must share a partition");
      if (await QueryWriteRunner.writeAllInRealm(halves)) return true;
    }
    for (const definition of definitions) {
      if (definition.mongoQuery === undefined || !(await QueryWriteRunner.writeInMongo(definition))) return false;
    }
    return true;
  }

  static getRealm(partition: RealmPartition): Promise<Database | undefined> {
    return openPartition(partition === RealmPartition.PUBLIC ? "public" : "user");
  }

  /** Creates or updates the entry by its `_id`; false without a database or when the transaction fails. */
  static async writeInRealm(definition: RealmQueryDefinition): Promise<boolean> {
    const half = definition.realmQuery;
    return half === undefined ? false : QueryWriteRunner.writeAllInRealm([half]);
  }

  private static async writeAllInRealm(halves: readonly RealmQuery[]): Promise<boolean> {
    const database = await QueryWriteRunner.getRealm(halves[0].partition);
    if (database === undefined) return false;
    try {
      database.write(() => {
        for (const half of halves) database.create(half.collection, { ...requireEntry(half.entry) }, "modified");
      });
      return true;
    } catch (error) {
      const text = failureText(error);
      // Nothing of the transaction is stored: each of its records failed.
      for (const half of halves) trackRealmError(half.analyticsContext, RealmErrorSource.Write, text);
      console.log(REALM_LOG_TEXT + text);
      return false;
    }
  }

  /** Upserts the entry into the cloud collection by its `_id`; false without a user or on failure. */
  static async writeInMongo(definition: RealmQueryDefinition): Promise<boolean> {
    const half = definition.mongoQuery;
    if (half === undefined) return false;
    const user = await signedInUser();
    if (user === undefined) return false;
    try {
      const entry = requireEntry(half.entry);
      await cloudCollection(user, half.collectionName).updateOne({ _id: entry._id }, { $set: fieldsWithValue(entry) }, { upsert: true });
      return true;
    } catch (error) {
      const text = failureText(error);
      trackMongoError(half.analyticsContext, RealmErrorSource.Write, text);
      console.log(MONGO_LOG_TEXT + text);
      return false;
    }
  }
}
