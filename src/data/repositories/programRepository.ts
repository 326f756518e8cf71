/** The user's programme and its courses, from the public partition. */
import {
  CollectionName,
  CourseSchema,
  ProgramSchema,
  TESKA_PROGRAM_ID,
  TESKA_V120_PROGRAM_ID,
  TEST_PROGRAM_ID,
  TESTSHORT_PROGRAM_ID,
  VORNE_PROGRAM_ID,
  VORNE_V120_PROGRAM_ID,
  type Course,
  type Program,
} from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { idText, toObjectId } from "./ids";
import { arrangeByIds, defineReader } from "./repositoryPattern";
import { getCurrentUserData } from "./userDataRepository";

/** The programmes whose users take the newer road through the app. */
export const NEWER_PROGRAM_IDS: readonly string[] = [
  VORNE_PROGRAM_ID,
  VORNE_V120_PROGRAM_ID,
  TEST_PROGRAM_ID,
  TESKA_PROGRAM_ID,
  TESKA_V120_PROGRAM_ID,
  TESTSHORT_PROGRAM_ID,
];

const readProgram = defineReader<[string], Program | undefined, Program>({
  context: RealmContext.Lesson,
  partition: "public",
  schema: ProgramSchema.name,
  collection: CollectionName.Program,
  extra: (programId) => ({ programId }),
  logText: (programId) => `Error getting the program with specific ID ${programId}: `,
  empty: () => undefined,
  local: (records, programId) =>
    records.find((record) => record._id !== undefined && record._id !== null && idText(record._id) === programId),
  cloud: async (collection, _user, programId) =>
    (await collection.findOne({ _id: toObjectId(programId) })) ?? undefined,
});

/** The programme of that id (24 hexadecimal digits), or nothing. */
export function getProgram(programId: string = TESKA_V120_PROGRAM_ID): Promise<Program | undefined> {
  return readProgram(programId);
}

/** The user data's programme, or the default programme when it names none. */
export async function getUserProgramId(): Promise<string> {
  const programId = (await getCurrentUserData())?.programId;
  return typeof programId === "string" && programId !== "" ? programId : TESKA_V120_PROGRAM_ID;
}

export async function getUserProgram(): Promise<Program | undefined> {
  return getProgram(await getUserProgramId());
}

const courseId = (record: { _id?: unknown }) => idText(record._id);

/**
 * One slot per requested id, in the ids' order: the course of that id, or an
 * empty slot where none has it. A repeated id yields the same course twice.
 */
export const getCourses: (courseIds: readonly string[]) => Promise<(Course | undefined)[]> = defineReader<
  [readonly string[]],
  (Course | undefined)[],
  Course
>({
  context: RealmContext.Lesson,
  partition: "public",
  schema: CourseSchema.name,
  collection: CollectionName.Course,
  extra: (courseIds) => ({ courseIds }),
  logText: () => "Error getting the courses from realm: ",
  empty: () => [],
  local: (records, courseIds) => {
    const wanted = new Set(courseIds);
    return arrangeByIds(
      records.filter((record) => wanted.has(courseId(record))),
      courseIds,
      courseId,
    );
  },
  cloud: async (collection, _user, courseIds) =>
    arrangeByIds(await collection.find({ _id: { $in: courseIds.map(toObjectId) } }), courseIds, courseId),
});

/** True without user data, without a programme in it, or for one of the newer programmes. */
export async function checkUserInNewerProgram(): Promise<boolean> {
  const programId = (await getCurrentUserData())?.programId;
  if (typeof programId !== "string" || programId === "") return true;
  return NEWER_PROGRAM_IDS.includes(programId);
}
