/** Runs one read row: the synchronised database first, the cloud collection when it gave nothing. */
import type { Database, PlainRecord } from "../../platform/objectdb";
import { failureText, cloudCollection, openPartition, signedInUser } from "../repositories/repositoryPattern";
import { RealmErrorSource, trackMongoError, trackRealmError } from "../sync/realmErrors";
import { RealmPartition, type RealmQueryDefinition } from "./queryTypes";

export class QueryGetRunner {
  /** The records, or nothing when neither half could read them. */
  static async execute(definition: RealmQueryDefinition): Promise<PlainRecord[] | undefined> {
    if (definition.realmQuery !== undefined) {
      const local = await QueryGetRunner.getRealmObjects(definition);
      // An empty list is an answer; only nothing goes on to the cloud.
      if (local !== undefined) return local;
    }
    if (definition.mongoQuery !== undefined) return QueryGetRunner.getMongoDBObjects(definition);
    return undefined;
  }

  /** The partition's records as plain copies, filtered and sorted as the row says; nothing without a database. */
  static async getRealmObjects(definition: RealmQueryDefinition): Promise<PlainRecord[] | undefined> {
    const half = definition.realmQuery;
    if (half === undefined) return undefined;
    const database = await QueryGetRunner.getRealm(half.partition);
    if (database === undefined) return undefined;
    try {
      let records = database.objects(half.collection);
      if (half.query !== undefined) records = records.filtered(half.query);
      if (half.sortBy !== undefined) records = records.sorted(half.sortBy, half.reversed === true);
      return records.toArray();
    } catch (error) {
      const text = failureText(error);
      trackRealmError(half.analyticsContext, RealmErrorSource.Read, text);
      console.log(`Error getting QueryRunner in ${half.collection} and context: ${half.analyticsContext}: ${text}`);
      return undefined;
    }
  }

  /** The signed-in user's documents of the cloud collection; nothing without a user or on failure. */
  static async getMongoDBObjects(definition: RealmQueryDefinition): Promise<PlainRecord[] | undefined> {
    const half = definition.mongoQuery;
    if (half === undefined) return undefined;
    const user = await signedInUser();
    if (user === undefined) return undefined;
    try {
      return await cloudCollection(user, half.collectionName).find(half.getMongoQueryDefinition?.(user));
    } catch (error) {
      const text = failureText(error);
      trackMongoError(half.analyticsContext, RealmErrorSource.Read, text);
      console.log(`Error getting singleton from Mongo in ${half.collectionName} and context: ${half.analyticsContext}: ${text}`);
      return undefined;
    }
  }

  /** The partition, or nothing when it cannot be had. */
  static getRealm(partition: RealmPartition): Promise<Database | undefined> {
    return openPartition(partition === RealmPartition.PUBLIC ? "public" : "user");
  }
}
