export { createLessonService, type LessonService } from "./lessonService";
