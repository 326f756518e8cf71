import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import type { SleepLogDraft } from "../../data/sleepLog/sleepLogTypes";

export interface SleepLogPageParams {
  store: SleepLogStore;
  day: number;
  answers: SleepLogDraft;
  questionIndex: number;
  dismissView?: () => void;
}

export interface SleepScoreParams {
  sleepScore: number;
  dismissView?: () => void;
}

export type SleepLogStackParams = {
  SleepLogGetStarted: SleepLogPageParams;
  QuestionnairePage: SleepLogPageParams;
  SleepLogSummary: SleepLogPageParams;
  SleepScoreView: SleepScoreParams;
};

/** The navigation a page of the stack uses (kept small so tests can hand in a fake). */
export interface SleepLogNavigation {
  push: (route: string, params: object) => void;
  pop: (count?: number) => void;
  popToTop: () => void;
  getParent?: () => { goBack: () => void } | undefined;
}
