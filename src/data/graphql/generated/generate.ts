/**
 * Makes the API's GraphQL schema document (introspection-result form) and the
 * typed operations module from the compact entity table. Pure: it returns
 * the file texts; writeGenerated.ts writes them, and a test checks that the
 * committed files are what it makes.
 */
import { ENTITY_TABLE, type EntityRow } from "./entityTable";

// ---------------------------------------------------------------- names ---

/** "USERID__LESSON_DESC" → "UseridLessonDesc", "ios" → "Ios". */
export function memberName(value: string): string {
  return value
    .split("_")
    .filter((piece) => piece.length > 0)
    .map((piece) => piece[0].toUpperCase() + piece.slice(1).toLowerCase())
    .join("");
}

/** Texts compared with the underscore ranking before every letter and digit. */
export function compareValues(a: string, b: string): number {
  const x = a.replace(/_/g, " ");
  const y = b.replace(/_/g, " ");
  return x < y ? -1 : x > y ? 1 : 0;
}

/** "userId+lesson" → "USERID__LESSON". */
function sortKey(spec: string): string {
  return spec
    .split("+")
    .map((field) => field.toUpperCase())
    .join("__");
}

/** `_ID` and the given keys, each ascending and descending, in member order. */
function sortValues(keys: string): string[] {
  const all = ["_ID", ...keys.split(/\s+/).filter(Boolean).map(sortKey)];
  return all.flatMap((key) => [`${key}_ASC`, `${key}_DESC`]).sort(compareValues);
}

const capital = (text: string) => text[0].toUpperCase() + text.slice(1);

// ------------------------------------------------------------- entities ---

interface FieldSpec {
  name: string;
  /** GraphQL type text, e.g. "String!", "[MongoID!]!", "EnumlessonContentType". */
  type: string;
}

interface EnumSpec {
  name: string;
  values: string[];
}

interface Entity {
  name: string;
  prefix: string;
  removeOne: boolean;
  fields: FieldSpec[];
  sorts: EnumSpec[];
  valueEnums: EnumSpec[];
}

const SCALARS: Record<string, string> = {
  objectId: "MongoID",
  string: "String",
  int: "Int",
  double: "Float",
  bool: "Boolean",
  date: "Date",
};

function parseEntity(row: EntityRow): Entity {
  const T = row.entity;
  const valueEnums: EnumSpec[] = [];
  const fields: FieldSpec[] = [{ name: "_id", type: "MongoID!" }];
  for (const spec of row.fields.split(/\s+/).filter(Boolean)) {
    const match = /^(\w+):(?:(\w+)|enum\(([\w|]+)\))(\[\])?(\?)?$/.exec(spec);
    if (!match) throw new Error(`${T}: cannot read the field "${spec}"`);
    const [, name, scalar, members, list, optional] = match;
    let base: string;
    if (members !== undefined) {
      base = `Enum${T}${capital(name)}`;
      valueEnums.push({ name: base, values: members.split("|").sort(compareValues) });
    } else {
      base = SCALARS[scalar];
      if (!base) throw new Error(`${T}: unknown type "${scalar}" of ${name}`);
    }
    const type = list ? `[${base}!]!` : optional ? base : `${base}!`;
    fields.push({ name, type });
  }
  const full = sortValues(row.sort);
  const sorts: EnumSpec[] = [
    { name: `SortFindByIds${T}Input`, values: full },
    { name: `SortFindOne${T}Input`, values: full },
    { name: `SortFindMany${T}Input`, values: full },
    { name: `SortConnection${T}Enum`, values: sortValues(row.connection) },
    { name: `SortUpdateOne${T}Input`, values: full },
    { name: `SortUpdateMany${T}Input`, values: full },
  ];
  if (row.removeOne) sorts.push({ name: `SortRemoveOne${T}Input`, values: full });
  return { name: T, prefix: row.prefix ?? T, removeOne: row.removeOne, fields, sorts, valueEnums };
}

export const ENTITIES: readonly Entity[] = ENTITY_TABLE.map(parseEntity);

// ----------------------------------------------------- the schema (data) ---

interface TypeRef {
  kind: string;
  name: string | null;
  ofType: TypeRef | null;
}

interface InputValue {
  name: string;
  description: string | null;
  type: TypeRef;
  defaultValue: string | null;
}

interface FieldRecord {
  name: string;
  description: string | null;
  args: InputValue[];
  type: TypeRef;
  isDeprecated: boolean;
  deprecationReason: string | null;
}

interface TypeRecord {
  kind: string;
  name: string;
  description: string | null;
  fields: FieldRecord[] | null;
  inputFields: InputValue[] | null;
  interfaces: TypeRef[] | null;
  enumValues: { name: string; description: null; isDeprecated: false; deprecationReason: null }[] | null;
  possibleTypes: TypeRef[] | null;
}

/** One argument or field in the making: name, type text, description, default literal. */
type Arg = [name: string, type: string, description?: string | null, defaultValue?: string | null];
type Field = [name: string, type: string, args?: Arg[]];

const FILTER = "Filter by fields";
const FORWARD = "Forward pagination argument for returning at most first edges";
const BACKWARD = "Backward pagination argument for returning at most last edges";

function queryFamily(e: Entity): Field[] {
  const T = e.name;
  const p = e.prefix;
  return [
    [`${p}ById`, T, [["_id", "MongoID!"]]],
    [`${p}ByIds`, `[${T}!]!`, [["_ids", "[MongoID!]!"], ["limit", "Int", null, "100"], ["sort", `SortFindByIds${T}Input`]]],
    [
      `${p}Connection`,
      `${T}Connection`,
      [
        ["after", "String", FORWARD],
        ["before", "String", BACKWARD],
        ["filter", `FilterFindMany${T}Input`, FILTER],
        ["first", "Int", FORWARD],
        ["last", "Int", BACKWARD],
        ["sort", `SortConnection${T}Enum`, "Sort argument for data ordering", "_ID_DESC"],
      ],
    ],
    [`${p}Count`, "Int", [["filter", `FilterCount${T}Input`, FILTER]]],
    [
      `${p}Many`,
      `[${T}!]!`,
      [["filter", `FilterFindMany${T}Input`, FILTER], ["limit", "Int", null, "100"], ["skip", "Int"], ["sort", `SortFindMany${T}Input`]],
    ],
    [`${p}One`, T, [["filter", `FilterFindOne${T}Input`, FILTER], ["skip", "Int"], ["sort", `SortFindOne${T}Input`]]],
    [
      `${p}Pagination`,
      `${T}Pagination`,
      [
        ["filter", `FilterFindMany${T}Input`, FILTER],
        ["page", "Int", "Page number for displaying"],
        ["perPage", "Int", null, "20"],
        ["sort", `SortFindMany${T}Input`],
      ],
    ],
  ];
}

function mutationFamily(e: Entity): Field[] {
  const T = e.name;
  const p = e.prefix;
  const fields: Field[] = [
    [
      `${p}UpdateOne`,
      `UpdateOne${T}Payload`,
      [["record", `Update${T}Input!`], ["filter", `FilterFindOne${T}Input`, FILTER], ["sort", `SortUpdateOne${T}Input`], ["skip", "Int"]],
    ],
    [
      `${p}UpdateMany`,
      `UpdateMany${T}Payload`,
      [
        ["record", `Update${T}Input!`],
        ["filter", `FilterFindMany${T}Input`, FILTER],
        ["sort", `SortUpdateMany${T}Input`],
        ["skip", "Int"],
        ["limit", "Int"],
      ],
    ],
  ];
  if (e.removeOne) {
    fields.push([`${p}RemoveOne`, `RemoveOne${T}Payload`, [["filter", `FilterFindOne${T}Input`, FILTER], ["sort", `SortRemoveOne${T}Input`]]]);
  }
  return fields;
}

/** A type's outer "!" dropped: what a filter or an update record takes. */
const optional = (type: string) => type.replace(/!$/, "");

const SCALAR_DESCRIPTIONS: [string, string][] = [
  ["MongoID", "An object id, as its 24-digit hexadecimal text."],
  ["Date", "A point in time, as ISO 8601 text."],
  ["String", "Text, as UTF-8 characters."],
  ["Int", "A signed 32-bit whole number."],
  ["Float", "A double-precision floating-point number."],
  ["Boolean", "true or false."],
];

type Draft =
  | { kind: "OBJECT"; name: string; fields: Field[] }
  | { kind: "INPUT_OBJECT"; name: string; fields: Arg[] }
  | { kind: "ENUM"; name: string; values: string[] }
  | { kind: "SCALAR"; name: string; description: string };

function drafts(): Draft[] {
  const byName = (a: Field, b: Field) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);
  const list: Draft[] = [
    { kind: "OBJECT", name: "Query", fields: ENTITIES.flatMap(queryFamily).sort(byName) },
    { kind: "OBJECT", name: "Mutation", fields: ENTITIES.flatMap(mutationFamily).sort(byName) },
  ];
  for (const e of ENTITIES) {
    const T = e.name;
    const filterFields = (self: string): Arg[] => [
      ...e.fields.map(({ name, type }): Arg => [name, optional(type)]),
      ["AND", `[${self}!]`],
      ["OR", `[${self}!]`],
    ];
    const recordFields = e.fields.filter(({ name }) => name !== "_id").map(({ name, type }): Arg => [name, optional(type)]);
    list.push(
      { kind: "OBJECT", name: T, fields: e.fields.map(({ name, type }): Field => [name, type]) },
      { kind: "OBJECT", name: `${T}Connection`, fields: [["count", "Int!"], ["pageInfo", "PageInfo!"], ["edges", `[${T}Edge!]!`]] },
      { kind: "OBJECT", name: `${T}Edge`, fields: [["node", `${T}!`], ["cursor", "String!"]] },
      { kind: "OBJECT", name: `${T}Pagination`, fields: [["count", "Int"], ["items", `[${T}!]`], ["pageInfo", "PaginationInfo!"]] },
      ...[`FilterFindMany${T}Input`, `FilterFindOne${T}Input`, `FilterCount${T}Input`].map(
        (name): Draft => ({ kind: "INPUT_OBJECT", name, fields: filterFields(name) }),
      ),
      { kind: "INPUT_OBJECT", name: `Update${T}Input`, fields: recordFields },
      { kind: "OBJECT", name: `UpdateOne${T}Payload`, fields: [["recordId", "MongoID"], ["record", T]] },
      { kind: "OBJECT", name: `UpdateMany${T}Payload`, fields: [["numAffected", "Int"]] },
    );
    if (e.removeOne) list.push({ kind: "OBJECT", name: `RemoveOne${T}Payload`, fields: [["recordId", "MongoID"], ["record", T]] });
    for (const en of [...e.sorts, ...e.valueEnums]) list.push({ kind: "ENUM", name: en.name, values: en.values });
  }
  list.push(
    {
      kind: "OBJECT",
      name: "PageInfo",
      fields: [["hasNextPage", "Boolean!"], ["hasPreviousPage", "Boolean!"], ["startCursor", "String"], ["endCursor", "String"]],
    },
    {
      kind: "OBJECT",
      name: "PaginationInfo",
      fields: [
        ["currentPage", "Int!"],
        ["perPage", "Int!"],
        ["pageCount", "Int"],
        ["itemCount", "Int"],
        ["hasNextPage", "Boolean"],
        ["hasPreviousPage", "Boolean"],
      ],
    },
    ...SCALAR_DESCRIPTIONS.map(([name, description]): Draft => ({ kind: "SCALAR", name, description })),
  );
  return list;
}

/** The schema document: the `__schema` record the standard introspection query returns. */
export function generateSchemaDocument() {
  const list = drafts();
  const kinds = new Map(list.map((draft) => [draft.name, draft.kind]));
  const ref = (text: string): TypeRef => {
    if (text.endsWith("!")) return { kind: "NON_NULL", name: null, ofType: ref(text.slice(0, -1)) };
    if (text.startsWith("[") && text.endsWith("]")) return { kind: "LIST", name: null, ofType: ref(text.slice(1, -1)) };
    const kind = kinds.get(text);
    if (!kind) throw new Error(`Unknown type "${text}"`);
    return { kind, name: text, ofType: null };
  };
  const inputValue = ([name, type, description = null, defaultValue = null]: Arg): InputValue => ({
    name,
    description,
    type: ref(type),
    defaultValue,
  });
  const field = ([name, type, args = []]: Field): FieldRecord => ({
    name,
    description: null,
    args: args.map(inputValue),
    type: ref(type),
    isDeprecated: false,
    deprecationReason: null,
  });
  // Members in the order of the standard introspection query.
  const record = (draft: Draft, parts: Partial<TypeRecord>): TypeRecord => ({
    kind: draft.kind,
    name: draft.name,
    description: draft.kind === "SCALAR" ? draft.description : null,
    fields: parts.fields ?? null,
    inputFields: parts.inputFields ?? null,
    interfaces: parts.interfaces ?? null,
    enumValues: parts.enumValues ?? null,
    possibleTypes: null,
  });
  const types: TypeRecord[] = list.map((draft) => {
    switch (draft.kind) {
      case "OBJECT":
        return record(draft, { fields: draft.fields.map(field), interfaces: [] });
      case "INPUT_OBJECT":
        return record(draft, { inputFields: draft.fields.map(inputValue) });
      case "ENUM":
        return record(draft, {
          enumValues: draft.values.map((name) => ({ name, description: null, isDeprecated: false, deprecationReason: null })),
        });
      case "SCALAR":
        return record(draft, {});
    }
  });
  const directive = (name: string, description: string, locations: string[], args: Arg[]) => ({
    name,
    description,
    locations,
    args: args.map(inputValue),
  });
  return {
    __schema: {
      queryType: { name: "Query" },
      mutationType: { name: "Mutation" },
      subscriptionType: null,
      types,
      directives: [
        directive("deprecated", "Marks an element of a GraphQL schema as no longer supported.", ["FIELD_DEFINITION", "ENUM_VALUE"], [
          [
            "reason",
            "String",
            "Explains why this element was deprecated, usually referencing a markdown format, as specified by [CommonMark](https://commonmark.org/).",
            '"No longer supported"',
          ],
        ]),
        directive(
          "include",
          "Directs the executor to include this field or fragment only when the `if` argument is true.",
          ["FIELD", "FRAGMENT_SPREAD", "INLINE_FRAGMENT"],
          [["if", "Boolean!", "Included when true."]],
        ),
        directive(
          "skip",
          "Directs the executor to skip this field or fragment when the `if` argument is true.",
          ["FIELD", "FRAGMENT_SPREAD", "INLINE_FRAGMENT"],
          [["if", "Boolean!", "Skipped when true."]],
        ),
      ],
    },
  };
}

// ------------------------------------------------- the operations module ---

/** The fields the app reads of a lesson, in the order it selects them. */
const LESSON_FIELDS = ["_id", "name", "description", "thumbnailImg", "contentType", "contentfulId"];

const TS_SCALARS: Record<string, string> = {
  MongoID: 'Scalars["MongoID"]["output"]',
  String: "string",
  Int: "number",
  Float: "number",
  Boolean: "boolean",
  Date: 'Scalars["Date"]["output"]',
};

/** The TypeScript type of a GraphQL type text, for results ("output") or inputs. */
function tsType(type: string, side: "output" | "input"): string {
  const scalar = (name: string) =>
    TS_SCALARS[name] ? (side === "input" ? TS_SCALARS[name].replace('"output"', '"input"') : TS_SCALARS[name]) : name;
  const inner = (text: string): string => {
    if (text.endsWith("!")) return innerRequired(text.slice(0, -1));
    return side === "input" ? `InputMaybe<${innerRequired(text)}>` : `Maybe<${innerRequired(text)}>`;
  };
  const innerRequired = (text: string): string =>
    text.startsWith("[") ? `Array<${inner(text.slice(1, -1))}>` : scalar(text);
  return inner(type);
}

function enumSource({ name, values }: EnumSpec): string {
  return `export enum ${name} {\n${values.map((value) => `  ${memberName(value)} = "${value}",`).join("\n")}\n}\n`;
}

/** The operations module: sort and value enums, lesson documents, their types and query bindings. */
export function generateOperationsModule(): string {
  const lesson = ENTITIES.find((e) => e.name === "lesson");
  if (!lesson) throw new Error("The table has no lesson entity");
  const typeOf = (name: string) => {
    const found = lesson.fields.find((f) => f.name === name);
    if (!found) throw new Error(`lesson has no field ${name}`);
    return found.type;
  };
  const member = (name: string, type: string, side: "output" | "input") => {
    const optionalMember = !type.endsWith("!");
    return `  ${name}${optionalMember ? "?" : ""}: ${tsType(type, side)};`;
  };
  const filterName = "FilterFindManylessonInput";
  const filterMembers = [
    ...lesson.fields.map(({ name, type }) => member(name, optional(type), "input")),
    member("AND", `[${filterName}!]`, "input"),
    member("OR", `[${filterName}!]`, "input"),
  ];
  const fragmentMembers = LESSON_FIELDS.map((name) => member(name, typeOf(name), "output"));

  const out: string[] = [];
  out.push(`// Made by generate.ts from entityTable.ts; do not edit by hand.
// To change it, change the table and run: npx tsx src/data/graphql/generated/writeGenerated.ts
import * as Apollo from "@apollo/client";
import { gql } from "@apollo/client";

export type Maybe<T> = T | null;
export type InputMaybe<T> = Maybe<T>;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };

export type Scalars = {
  /** An object id: 24 hexadecimal digits; an id object travels as that text. */
  MongoID: { input: string | { toHexString(): string }; output: string };
  /** A point in time, as ISO 8601 text. */
  Date: { input: string; output: string };
};
`);
  out.push("// Sort orders of the API's operations, per entity type.\n");
  for (const e of ENTITIES) for (const en of e.sorts) out.push(enumSource(en));
  out.push("// Closed sets of texts of entity fields.\n");
  for (const e of ENTITIES) for (const en of e.valueEnums) out.push(enumSource(en));
  out.push(`export type ${filterName} = {
${filterMembers.join("\n")}
};

export type Lesson_FieldsFragment = {
  __typename?: "lesson";
${fragmentMembers.join("\n")}
};

export type LessonByIdQueryVariables = Exact<{
  id: Scalars["MongoID"]["input"];
}>;

export type LessonByIdQuery = { __typename?: "Query"; lessonById?: Maybe<Lesson_FieldsFragment> };

export type LessonManyQueryVariables = Exact<{
  limit?: InputMaybe<number>;
  skip?: InputMaybe<number>;
  filter?: InputMaybe<${filterName}>;
}>;

export type LessonManyQuery = { __typename?: "Query"; lessonMany: Array<Lesson_FieldsFragment> };

export const Lesson_FieldsFragmentDoc = gql\`
  fragment Lesson_Fields on lesson {
${LESSON_FIELDS.map((name) => `    ${name}`).join("\n")}
  }
\`;

export const LessonByIdDocument = gql\`
  query lessonById($id: MongoID!) {
    lessonById(_id: $id) {
      ...Lesson_Fields
    }
  }
  \${Lesson_FieldsFragmentDoc}
\`;

export const LessonManyDocument = gql\`
  query lessonMany($limit: Int, $skip: Int, $filter: ${filterName}) {
    lessonMany(limit: $limit, skip: $skip, filter: $filter) {
      ...Lesson_Fields
    }
  }
  \${Lesson_FieldsFragmentDoc}
\`;

const defaultOptions = {} as const;

export function useLessonByIdQuery(baseOptions?: Apollo.QueryHookOptions<LessonByIdQuery, LessonByIdQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useQuery<LessonByIdQuery, LessonByIdQueryVariables>(LessonByIdDocument, options);
}

export function useLessonByIdLazyQuery(baseOptions?: Apollo.LazyQueryHookOptions<LessonByIdQuery, LessonByIdQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useLazyQuery<LessonByIdQuery, LessonByIdQueryVariables>(LessonByIdDocument, options);
}

export function useLessonManyQuery(baseOptions?: Apollo.QueryHookOptions<LessonManyQuery, LessonManyQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useQuery<LessonManyQuery, LessonManyQueryVariables>(LessonManyDocument, options);
}

export function useLessonManyLazyQuery(baseOptions?: Apollo.LazyQueryHookOptions<LessonManyQuery, LessonManyQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useLazyQuery<LessonManyQuery, LessonManyQueryVariables>(LessonManyDocument, options);
}
`);
  return out.join("\n");
}

/** The document as JSON text with one line per type and per directive, so changes read well in a diff. */
function schemaText(document: ReturnType<typeof generateSchemaDocument>): string {
  const { types, directives, ...roots } = document.__schema;
  const lines = (items: unknown[]) => items.map((item) => `    ${JSON.stringify(item)}`).join(",\n");
  const head = Object.entries(roots)
    .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`)
    .join("\n");
  return `{"__schema": {\n${head}\n  "types": [\n${lines(types)}\n  ],\n  "directives": [\n${lines(directives)}\n  ]\n}}\n`;
}

/** The generated files, by name (beside this script), and their texts. */
export function generatedFiles(): Record<string, string> {
  return {
    "apiIntrospectionSchema.json": schemaText(generateSchemaDocument()),
    "operations.ts": generateOperationsModule(),
  };
}
