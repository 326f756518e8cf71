// The lesson screen views under one name, for the flow engine's own screens.
import { FeedbackScreenView } from "./FeedbackScreenView";
import { IntroductionView } from "./IntroductionView";
import { JournalScreenView } from "./JournalScreenView";
import { QuizScreenView } from "./QuizScreenView";
import { TextScreenView } from "./TextScreenView";
import { TimeQuestionnaireView } from "./TimeQuestionnaireView";

export const LessonScreenViews = { IntroductionView, TextScreenView, QuizScreenView, JournalScreenView, TimeQuestionnaireView, FeedbackScreenView } as const;
