/*
 * Turns a lesson record into a task module that opens the lesson when pressed. Its content type
 * decides the flow type of that press action, and a few display settings from the caller are laid
 * over the lesson's own fields. The result passes through the serializer's parse; a missing lesson
 * gives undefined.
 */
import { FlowType, ActionType } from "../../../../../flow-core/vocabularies/moduleActions";
import { LessonContentType } from "../../../../data/schemas/lesson";
import { TaskModuleType } from "../../../../data/tasks/taskVocabulary";
import { TaskModuleSerialize, type TaskModule } from "../format/decoders";
import { FeedUIComponent, isRecord, OnPressActionType } from "../format/vocabulary";
import type { LessonRecord } from "../sources/LessonResource";
import type { Maybe } from "../streams/kvRX";

export class UnknownLessonContentTypeError extends Error {
  constructor(contentType: unknown) {
    super(`A lesson's content type must be "lesson" or "flow", not ${JSON.stringify(contentType)}`);
    this.name = "UnknownLessonContentTypeError";
  }
}

/**
 * A lesson with no content type counts as a plain lesson; another unknown value throws instead of
 * opening the wrong kind of flow.
 */
function flowTypeOf(contentType: unknown): FlowType {
  if (contentType === LessonContentType.FLOW) return FlowType.CONTENTFUL_FLOW;
  if (contentType === undefined || contentType === null || contentType === LessonContentType.LESSON) return FlowType.CONTENTFUL;
  throw new UnknownLessonContentTypeError(contentType);
}

/**
 * Names copied from the caller's props to the top level of the module; addToUserDashboard goes
 * inside the press action instead.
 */
const PASSED_ON = ["coverImage", "isLocked", "isChecked", "shouldShow"] as const;

export function lessonToTaskAdapter(input: { model?: Maybe<LessonRecord>; additionalProps?: unknown }): TaskModule | undefined {
  const lesson = input.model;
  if (!lesson) return undefined;
  const props = isRecord(input.additionalProps) ? input.additionalProps : {};
  const id = lesson._id?.toHexString();
  const passed: Record<string, unknown> = {};
  // Props that are undefined are skipped, so their keys stay absent, while false and null are
  // still passed on.
  for (const name of PASSED_ON) if (props[name] !== undefined) passed[name] = props[name];
  return TaskModuleSerialize.parse({
    type: FeedUIComponent.TaskModule,
    moduleType: TaskModuleType.Lesson,
    id,
    title: lesson.name,
    subtitle: lesson.description,
    ...passed,
    onPressActions: [
      {
        type: OnPressActionType.OPEN_FLOW,
        action: { kind: ActionType.OPEN_FLOW, flowType: flowTypeOf(lesson.contentType), id: lesson.contentfulId },
        module: { id, kind: TaskModuleType.Lesson, addToUserDashboard: props.addToUserDashboard },
      },
    ],
  });
}
