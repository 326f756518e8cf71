/*
 * Checks the schema lists as plain data, without opening a database. Both partitions' lists are
 * merged into one; the embedded options are filtered out of it where a key, partition field and
 * write time are required, and stay in where names and field types are checked. The later groups
 * run schema names through the collection lookup, and check the form of the programme ids and of a
 * user's partition value.
 */
import {
  collectionNameOf,
  CollectionName,
  PUBLIC_SCHEMAS,
  USER_SCHEMAS,
  userPartitionValue,
  TESKA_V120_PROGRAM_ID,
  TESTSHORT_PROGRAM_ID,
  TEST_PROGRAM_ID,
  TESKA_PROGRAM_ID,
  VORNE_PROGRAM_ID,
  VORNE_V120_PROGRAM_ID,
} from ".";

/**
 * A loose view of the schemas. Their literal types form a union in which some members lack
 * `primaryKey` and others lack `embedded`, so reading either field needs this wider type.
 */
interface DeclaredSchema {
  name: string;
  primaryKey?: string;
  embedded?: boolean;
  properties: Record<string, string>;
}

const ALL_SCHEMAS: readonly DeclaredSchema[] = [...PUBLIC_SCHEMAS, ...USER_SCHEMAS];
const RECORD_SCHEMAS = ALL_SCHEMAS.filter((schema) => schema.embedded !== true);
const KNOWN_TYPES = new Set(["objectId", "string", "int", "double", "bool", "date"]);

describe("schemas", () => {
  it("has 11 public and 14 user schemas with distinct names", () => {
    expect(PUBLIC_SCHEMAS).toHaveLength(11);
    expect(USER_SCHEMAS).toHaveLength(14);
    // A set drops duplicates, so a name declared twice, even once per partition, would bring the
    // size below 11 + 14 = 25.
    expect(new Set(ALL_SCHEMAS.map((schema) => schema.name)).size).toBe(25);
  });

  it.each(RECORD_SCHEMAS.map((schema) => [schema.name, schema] as const))(
    "%s is keyed by _id and carries the partition key and write time",
    (_name, schema) => {
      const properties = schema.properties;
      expect(schema.primaryKey).toBe("_id");
      expect(properties._id).toBe("objectId");
      expect(properties._partitionKey).toBe("string");
      expect(properties.updatedAt).toBe("date?");
    },
  );

  it("declares only known field types, lists and the embedded options", () => {
    const names = new Set<string>(ALL_SCHEMAS.map((schema) => schema.name));
    for (const schema of ALL_SCHEMAS) {
      for (const declared of Object.values(schema.properties)) {
        // Removes one trailing marker: "objectId[]" becomes "objectId" and "date?" becomes "date".
        // A doubled marker such as "string[]?" would leave "string[]" and fail the check.
        const base = declared.replace(/(\[\]|\?)$/, "");
        expect(KNOWN_TYPES.has(base) || names.has(base)).toBe(true);
      }
    }
  });

  it("embeds the flow-variable options without id, partition key or primary key", () => {
    const options = PUBLIC_SCHEMAS.find((schema) => schema.name === "flowvariablemapping_options")!;
    expect(options).toEqual({ name: "flowvariablemapping_options", embedded: true, properties: { type: "string?", value: "string?" } });
    const mapping = PUBLIC_SCHEMAS.find((schema) => schema.name === "flowvariablemapping")!;
    expect(mapping.properties).toMatchObject({ options: "flowvariablemapping_options[]" });
  });

  it("keeps empty-able members of sleep logs, dashboards and user habits as lists", () => {
    const fields = Object.fromEntries(USER_SCHEMAS.map((schema) => [schema.name, schema.properties as Record<string, string>]));
    expect(fields.sleeplog).toMatchObject({ tags: "string[]", customTags: "string[]", habitCheckins: "objectId[]" });
    expect(fields.userdashboard).toMatchObject({ completedLessons: "objectId[]" });
    expect(fields.userhabit).toMatchObject({ checkins: "objectId[]" });
  });
});

describe("collections", () => {
  // "userdata" stays as it is, while other names gain an "s" before the lookup: "lesson" gives
  // "lessons", which is no collection, hence undefined.
  it.each([
    ["sleeplog", CollectionName.SleepLog],
    ["userdata", CollectionName.UserData],
    ["habitcheckinresponse", "habitcheckinresponses"],
    ["kavelinschedule", "kavelinschedules"],
    ["lesson", undefined],
    ["sleepevaluationcategory", undefined],
    ["sleepevaluationissue", undefined],
    ["userissue", undefined],
    ["flowvariablemapping_options", undefined],
    ["unknown", undefined],
  ])("%s is held in %s", (schemaName, collection) => {
    expect(collectionNameOf(schemaName)).toBe(collection);
  });

  it("gives every directly accessed schema a collection", () => {
    // Of the 25 schemas, 5 have no collection (lessons, the two sleep-evaluation schemas, user
    // issues and the embedded options), which leaves the 20 members of the enum.
    const withCollection = ALL_SCHEMAS.filter((schema) => collectionNameOf(schema.name) !== undefined);
    expect(withCollection).toHaveLength(Object.values(CollectionName).length);
  });
});

describe("programme ids and partitions", () => {
  it("are object ids of 24 lower-case hexadecimal digits", () => {
    const ids = [VORNE_PROGRAM_ID, VORNE_V120_PROGRAM_ID, TESKA_PROGRAM_ID, TESKA_V120_PROGRAM_ID, TEST_PROGRAM_ID, TESTSHORT_PROGRAM_ID];
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(new Set(ids).size).toBe(6);
  });

  it("names a user's partition by the user's id", () => {
    expect(userPartitionValue("64b0c0ffee")).toBe("user-id=64b0c0ffee");
  });
});
