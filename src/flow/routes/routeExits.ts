// What the end of each kind of flow records. The writes are started and not
// awaited: the route closes at once, whether or not the record was written.
import { PRYLE_ONBOARDING_HACK_LESSON_1_ID } from "../../content/contentIds";
import { writeUserLesson, type UserLessonOptions } from "../../data/tasks/lessonCompletion";
import type { User } from "../../platform/objectdb";
import { FlowProductDomain } from "../vocabularies";

export type FlowOutcome = boolean | undefined;

export interface ExitServices {
  writeUserLesson(user: User, options: UserLessonOptions): Promise<unknown>;
}

const defaultServices: ExitServices = { writeUserLesson };

function startWrite(services: ExitServices, user: User, options: UserLessonOptions): void {
  services.writeUserLesson(user, options).catch((error: unknown) => console.log("The completed lesson could not be written: ", error));
}

export interface LessonExit {
  user: User | null | undefined;
  definitionId: string | undefined;
  day?: number;
  addToUserDashboard?: boolean;
}

/** A lesson counts as done only when its last screen finished it. */
export function recordLessonExit(outcome: FlowOutcome, { user, definitionId, day, addToUserDashboard }: LessonExit, services = defaultServices): void {
  if (outcome !== true || !user || !definitionId) return;
  startWrite(services, user, { lessonId: definitionId, completed: true, day, shouldAddLessonToDashboard: addToUserDashboard });
}

export interface ContentFlowExit {
  user: User | null | undefined;
  domainContext?: { domain?: string; lessonId?: string };
  day?: number;
  addToUserDashboard?: boolean;
  onExit?: () => void;
}

/** The caller hears first; a lesson-domain flow counts as done unless it failed. */
export function recordContentFlowExit(outcome: FlowOutcome, exit: ContentFlowExit, services = defaultServices): void {
  if (typeof exit.onExit === "function") {
    try {
      exit.onExit();
    } catch (error) {
      console.log("The flow's exit callback failed: ", error);
    }
  }
  const { domainContext, user } = exit;
  if (domainContext?.domain !== FlowProductDomain.LESSON) return;
  if (outcome === false || !user || !domainContext.lessonId) return;
  startWrite(services, user, { lessonId: domainContext.lessonId, completed: true, day: exit.day, shouldAddLessonToDashboard: exit.addToUserDashboard });
}

/** The onboarding records its stand-in lesson on day 1 at every exit. */
export function recordOnboardingExit(user: User | null | undefined, services = defaultServices): void {
  if (!user) return;
  startWrite(services, user, { lessonId: PRYLE_ONBOARDING_HACK_LESSON_1_ID, completed: true, day: 1 });
}
