/*
 * Checks the generated files from two sides: the generator's text is compared with the files on
 * disk, and the finished enums, schema and lesson documents are compared with expectations written
 * out by hand. The second side reads the operations module and the introspection schema rather
 * than the generator, so a wrong rule in the generator shows up even when the files are up to
 * date. The entity list comes from the enum names in the operations module and is then looked up
 * in the schema, which ties the two together. Nothing here writes files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildClientSchema, getNamedType, isNonNullType, print, validate, type GraphQLObjectType } from "graphql";
import { ApiIntrospectionSchema } from "../ApiIntrospectionSchema";
import { generatedFiles } from "./generate";
import * as operations from "./operations";

/**
 * String enums have no reverse mapping, so this gives [member, value] pairs in declaration order.
 * An unknown name makes Object.entries throw, so a missing enum cannot pass as an empty one.
 */
const enumEntries = (name: string) => Object.entries((operations as unknown as Record<string, Record<string, string>>)[name]);

describe("the generated files", () => {
  it.each(Object.entries(generatedFiles()))("%s is what the generator makes from the table", (name, text) => {
    // The match is exact, line endings included, so a checkout that turns LF into CRLF fails here.
    const committed = readFileSync(join(__dirname, name), "utf8");
    // Compared as a flag: a failing diff of the whole document would be unreadable.
    expect({ file: name, upToDate: committed === text }).toEqual({ file: name, upToDate: true });
  });
});

describe("sort and value enums", () => {
  // Five keys in two directions: `_id` plus the row's "date updatedAt userId+lesson userId".
  // Member names drop the underscores, so USERID__LESSON_ASC becomes UseridLessonAsc.
  const userLessonFull = [
    ["IdAsc", "_ID_ASC"],
    ["IdDesc", "_ID_DESC"],
    ["DateAsc", "DATE_ASC"],
    ["DateDesc", "DATE_DESC"],
    ["UpdatedatAsc", "UPDATEDAT_ASC"],
    ["UpdatedatDesc", "UPDATEDAT_DESC"],
    ["UseridLessonAsc", "USERID__LESSON_ASC"],
    ["UseridLessonDesc", "USERID__LESSON_DESC"],
    ["UseridAsc", "USERID_ASC"],
    ["UseridDesc", "USERID_DESC"],
  ];
  const idOnly = [
    ["IdAsc", "_ID_ASC"],
    ["IdDesc", "_ID_DESC"],
  ];

  // The connection enum is not among these kinds because it is built from the row's `connection`
  // keys instead of `sort`.
  it.each(["FindByIds", "FindOne", "FindMany", "UpdateOne", "UpdateMany", "RemoveOne"])(
    "Sort%suserLessonInput holds the full set in member order",
    (kind) => {
      expect(enumEntries(`Sort${kind}userLessonInput`)).toEqual(userLessonFull);
    },
  );

  // Order counts in these comparisons. The table has "week|month" for the cadence, yet Month comes
  // first because value enums are sorted too.
  it.each([
    ["SortConnectionuserLessonEnum", [...idOnly, ["UseridLessonAsc", "USERID__LESSON_ASC"], ["UseridLessonDesc", "USERID__LESSON_DESC"]]],
    ["SortConnectionquestionnaireResponseEnum", [...idOnly, ["UserQuestionidAsc", "USER__QUESTIONID_ASC"], ["UserQuestionidDesc", "USER__QUESTIONID_DESC"]]],
    ["SortConnectionlessonEnum", idOnly],
    ["SortConnectionbannerEnum", idOnly],
    ["SortConnectioncoachProfileEnum", idOnly],
    ["SortFindManylessonInput", [...idOnly, ["NameAsc", "NAME_ASC"], ["NameDesc", "NAME_DESC"], ["UpdatedatAsc", "UPDATEDAT_ASC"], ["UpdatedatDesc", "UPDATEDAT_DESC"]]],
    ["SortFindManycoachProfileInput", [...idOnly, ["FirstnameAsc", "FIRSTNAME_ASC"], ["FirstnameDesc", "FIRSTNAME_DESC"], ["UpdatedatAsc", "UPDATEDAT_ASC"], ["UpdatedatDesc", "UPDATEDAT_DESC"]]],
    ["EnumlessonContentType", [["Flow", "flow"], ["Lesson", "lesson"]]],
    ["EnumkavelinCadence", [["Month", "month"], ["Week", "week"]]],
    ["EnumuserDataPlatform", [["Android", "android"], ["Ios", "ios"], ["Web", "web"]]],
    ["EnumuserHabitStatus", [["Active", "active"], ["Backlog", "backlog"], ["Done", "done"], ["Maintenance", "maintenance"]]],
  ])("%s", (name, entries) => {
    expect(enumEntries(name)).toEqual(entries);
  });

  // Underscores rank as spaces when values are sorted. USERID__DAY_ASC and USERID_ASC first differ
  // after "USERID_", where the second underscore goes before the "A". By plain character codes the
  // "A" would win and the single key would come first.
  it("puts a compound key before the single key that begins it", () => {
    expect(enumEntries("SortFindOneuserDashboardInput").map(([member]) => member)).toEqual([
      "IdAsc",
      "IdDesc",
      "UpdatedatAsc",
      "UpdatedatDesc",
      "UseridDayAsc",
      "UseridDayDesc",
      "UseridAsc",
      "UseridDesc",
    ]);
    expect(enumEntries("SortFindOnequestionnaireResponseInput").map(([, value]) => value)).toEqual([
      "_ID_ASC",
      "_ID_DESC",
      "RESPONSEDATE_ASC",
      "RESPONSEDATE_DESC",
      "UPDATEDAT_ASC",
      "UPDATEDAT_DESC",
      "USER__QUESTIONID_ASC",
      "USER__QUESTIONID_DESC",
      "USER_ASC",
      "USER_DESC",
    ]);
    expect(enumEntries("SortUpdateManyuserHabitInput")).toContainEqual(["UseridHabitDesc", "USERID__HABIT_DESC"]);
  });

  // The total is 26 entities times 6 sort enums, plus 13 for remove-one: 156 + 13 = 169.
  // TypeScript types leave no runtime export, so the filter type is not counted.
  it("has 169 sort enums, a remove-one enum for 13 entity types, and 4 value enums", () => {
    const names = Object.keys(operations);
    expect(names.filter((name) => /^Sort\w+(Input|Enum)$/.test(name))).toHaveLength(169);
    expect(names.filter((name) => name.startsWith("SortRemoveOne"))).toHaveLength(13);
    expect(names.filter((name) => name.startsWith("Enum"))).toHaveLength(4);
  });
});

describe("the schema document", () => {
  const schema = buildClientSchema(ApiIntrospectionSchema);
  const query = schema.getQueryType() as GraphQLObjectType;
  // Each entity has a SortFindMany enum whatever its `removeOne`, so cutting the fixed ends off
  // those names lists them all: "SortFindManylessonInput" leaves "lesson".
  const entities = Object.keys(operations)
    .filter((name) => name.startsWith("SortFindMany"))
    .map((name) => name.slice("SortFindMany".length, -"Input".length));

  it("is a valid schema with Query first and no subscriptions", () => {
    expect(ApiIntrospectionSchema.__schema.types[0].name).toBe("Query");
    expect(ApiIntrospectionSchema.__schema.subscriptionType).toBeNull();
    expect(entities).toHaveLength(26);
    const fieldNames = Object.keys(query.getFields());
    expect(fieldNames).toHaveLength(26 * 7);
    // Sorting a copy keeps the original order for the comparison, as sort works in place.
    expect(fieldNames).toEqual([...fieldNames].sort());
  });

  // Each row holds a field suffix, its argument names in order, and its defaults as GraphQL
  // literal text, hence "100" and not 100.
  const family: [string, string[], Record<string, string>][] = [
    ["ById", ["_id"], {}],
    ["ByIds", ["_ids", "limit", "sort"], { limit: "100" }],
    ["Connection", ["after", "before", "filter", "first", "last", "sort"], { sort: "_ID_DESC" }],
    ["Count", ["filter"], {}],
    ["Many", ["filter", "limit", "skip", "sort"], { limit: "100" }],
    ["One", ["filter", "skip", "sort"], {}],
    ["Pagination", ["filter", "page", "perPage", "sort"], { perPage: "20" }],
  ];

  it("gives every entity the seven query fields with their arguments and only their defaults", () => {
    // Read from the raw record, where defaults are still literal text. This relies on Query being
    // the first type.
    const raw = ApiIntrospectionSchema.__schema.types[0];
    const rawFields = raw.kind === "OBJECT" ? raw.fields : [];
    for (const entity of entities) {
      const prefix = entity === "coachProfile" ? "coach" : entity;
      for (const [suffix, args, defaults] of family) {
        const field = rawFields.find((f) => f.name === `${prefix}${suffix}`);
        // The field name stands on both sides so that a failure inside the loop tells which field
        // it was.
        expect({ field: `${prefix}${suffix}`, args: field?.args.map((a) => a.name) }).toEqual({ field: `${prefix}${suffix}`, args });
        const given = Object.fromEntries((field?.args ?? []).filter((a) => a.defaultValue !== null).map((a) => [a.name, a.defaultValue]));
        expect(given).toEqual(defaults);
      }
    }
  });

  it("answers the coach prefix with coachProfile types", () => {
    expect(getNamedType(query.getFields().coachById.type).name).toBe("coachProfile");
    expect(getNamedType(query.getFields().coachConnection.type).name).toBe("coachProfileConnection");
    expect(query.getFields().coachMany.args.find((a) => a.name === "sort")?.type.toString()).toBe("SortFindManycoachProfileInput");
  });

  it("gives remove-one sorts to all but the public entities, banner, questionnaire and userData", () => {
    // The 13 entities left here and the 13 remove-one enums make up all 26.
    const without = entities.filter((entity) => !schema.getType(`SortRemoveOne${entity}Input`));
    expect(without.sort()).toEqual(
      [
        "banner",
        "coachProfile",
        "course",
        "flowVariableMapping",
        "habit",
        "habitCheckinQuestion",
        "habitCheckinResponse",
        "lesson",
        "program",
        "questionnaire",
        "sleepEvaluationCategory",
        "sleepEvaluationIssue",
        "userData",
      ].sort(),
    );
  });

  it("holds the three standard directives", () => {
    const directives = ApiIntrospectionSchema.__schema.directives;
    // Defaults are literals, so the text of `reason` carries its own quotes; null means no
    // default.
    expect(directives.map((d) => [d.name, d.locations, d.args.map((a) => [a.name, a.defaultValue])])).toEqual([
      ["deprecated", ["FIELD_DEFINITION", "ENUM_VALUE"], [["reason", '"No longer supported"']]],
      ["include", ["FIELD", "FRAGMENT_SPREAD", "INLINE_FRAGMENT"], [["if", null]]],
      ["skip", ["FIELD", "FRAGMENT_SPREAD", "INLINE_FRAGMENT"], [["if", null]]],
    ]);
  });

  it("accepts the lesson documents, each an operation followed by the fragment", () => {
    for (const document of [operations.LessonByIdDocument, operations.LessonManyDocument]) {
      expect(validate(schema, document)).toEqual([]);
      expect(document.definitions.map((d) => d.kind)).toEqual(["OperationDefinition", "FragmentDefinition"]);
    }
    const byId = operations.LessonByIdDocument.definitions[0];
    // If the first definition were not an operation, the expression would be false and the
    // comparison would fail.
    expect(byId.kind === "OperationDefinition" && byId.variableDefinitions?.map(print)).toEqual(["$id: MongoID!"]);
    const many = operations.LessonManyDocument.definitions[0];
    expect(many.kind === "OperationDefinition" && many.variableDefinitions?.map(print)).toEqual([
      "$limit: Int",
      "$skip: Int",
      "$filter: FilterFindManylessonInput",
    ]);
    // This order comes from the generator's LESSON_FIELDS, not from the table row, which has
    // contentfulId second.
    const fragment = operations.Lesson_FieldsFragmentDoc.definitions[0];
    expect(fragment.kind === "FragmentDefinition" && fragment.selectionSet.selections.map(print)).toEqual([
      "_id",
      "name",
      "description",
      "thumbnailImg",
      "contentType",
      "contentfulId",
    ]);
    // The generated LessonManyQuery type declares lessonMany without null, which holds only while
    // the schema keeps the list required.
    expect(isNonNullType(query.getFields().lessonMany.type)).toBe(true);
  });
});
