/*
 * Checks the seeded mappings against the schema the app compiles, so a mapping that the app's own
 * object store could not hold fails here.
 */
import { PUBLIC_SCHEMAS } from "../../../src/data/schemas";
import { compileSchemas, normalizeValue } from "../../../src/platform/objectdb/schema";
import { collectionOfSchema } from "./collections";
import { flowVariableMappingRecords } from "./flowVariableSeed";

describe("the flow-variable mappings of the demo", () => {
  it("name each variable the app reads once, over question options, in the public schema", () => {
    const records = flowVariableMappingRecords();
    // Sorting makes the order of the seed irrelevant, while a doubled or missing variable still
    // breaks the equality.
    expect(records.map((record) => record.doc.variable).sort()).toEqual(
      ["AVERAGE_BEDTIME", "AVERAGE_WAKETIME", "BIG_WHY_PART_1", "BIG_WHY_PART_2", "BIG_WHY_PART_3", "TIME_AWAKE_DURING_NIGHT"],
    );
    const schema = compileSchemas([...PUBLIC_SCHEMAS]).get("flowvariablemapping")!;
    for (const { schema: name, doc } of records) {
      expect(collectionOfSchema(name)?.partition).toBe("public");
      // The seed records carry no partition key, so one is added here to have it checked against
      // the schema with the other fields.
      for (const [field, value] of Object.entries({ ...doc, _partitionKey: "PUBLIC" })) {
        const prop = schema.properties.get(field);
        expect(prop).toBeDefined();
        expect(() => normalizeValue(name, prop!, value)).not.toThrow();
      }
      for (const option of doc.options as { type: string; value: string }[]) {
        expect(option).toEqual({ type: "QuestionnaireResponseQuestionId", value: expect.stringMatching(/^\w{22}$/) });
      }
    }
  });
});
