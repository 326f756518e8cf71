/*
 * Pins the rules of the manual sleep log's questions: their order and alert texts, the checks that
 * compare an answer with earlier ones, and the step to the next page. The checks run as a table
 * against small drafts holding just the fields the rule reads. The recording tests look at both
 * results of recordAnswer, the changed draft and the returned index.
 */
import type { SleepLogDraft } from "../../data/sleepLog/sleepLogTypes";
import {
  AWAKE_TOO_LONG_MESSAGE,
  checkAnswer,
  countDownAnswer,
  FALL_ASLEEP_TOO_LONG_MESSAGE,
  OUT_OF_BED_BEFORE_WAKE_MESSAGE,
  questionTitle,
  recordAnswer,
  SleepLogQuestions,
  WAKE_BEFORE_SLEEP_MESSAGE,
} from "./sleepLogQuestions";

describe("the manual questions", () => {
  it("are the eight questions in order, with their exact alert texts", () => {
    expect(SleepLogQuestions.map((q) => q.type)).toEqual(["bedtime", "timeToSleep", "wakeupCount", "totalAwakeTime", "wakeupTime", "outOfBedTime", "sleepQuality", "tags"]);
    expect(WAKE_BEFORE_SLEEP_MESSAGE).toBe("User’s wake up time must be after their sleep time");
    expect(FALL_ASLEEP_TOO_LONG_MESSAGE).toContain("response.  Please");
    expect(AWAKE_TOO_LONG_MESSAGE).toContain("response.  Please");
    expect(OUT_OF_BED_BEFORE_WAKE_MESSAGE).toBe("What time did you get out of bed for the day” must be later than “what time did you wake up");
  });

  // Columns are label, question, new answer, earlier answers and expected message. In the first
  // row, bed at 23:00 plus 30 minutes gives sleep at 23:30, so waking at 23:20 is too early. In
  // the two rows ending at 00:40, time in bed is 100 minutes, and the 120 minutes awake or falling
  // asleep exceed it.
  it.each<[string, string, string, SleepLogDraft, string | undefined]>([
    ["wake-up before falling asleep", "wakeupTime", "23:20", { bedtime: "23:00", timeToSleep: "30" }, WAKE_BEFORE_SLEEP_MESSAGE],
    ["wake-up the next morning", "wakeupTime", "06:00", { bedtime: "23:00", timeToSleep: "30" }, undefined],
    ["awake longer than in bed", "outOfBedTime", "00:40", { bedtime: "23:00", timeToSleep: "60", totalAwakeTime: "120", wakeupTime: "00:30" }, AWAKE_TOO_LONG_MESSAGE],
    ["falling asleep longer than in bed", "outOfBedTime", "00:40", { bedtime: "23:00", timeToSleep: "120", totalAwakeTime: "0", wakeupTime: "00:30" }, FALL_ASLEEP_TOO_LONG_MESSAGE],
    ["out of bed before waking", "outOfBedTime", "06:50", { bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "10", wakeupTime: "07:00" }, OUT_OF_BED_BEFORE_WAKE_MESSAGE],
    ["out of bed as waking", "outOfBedTime", "07:00", { bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "10", wakeupTime: "07:00" }, undefined],
    ["any other question", "sleepQuality", "3", {}, undefined],
  ])("%s", (_label, type, answer, answers, message) => expect(checkAnswer(type, answer, answers)).toBe(message));

  it('"0 times" stores no time awake and goes on to Question 5 / 8', () => {
    const answers: SleepLogDraft = {};
    // Index 2 is the wake-up count. Answer "0" gives index 4, whose title counts from one and so
    // reads 5; answer "1" gives index 3, the time-awake question.
    const next = recordAnswer(2, "0", answers);
    expect(answers).toEqual({ wakeupCount: "0", totalAwakeTime: "0" });
    expect(questionTitle(next)).toBe("Question 5 / 8");
    expect(recordAnswer(2, "1", {})).toBe(3);
  });

  it("1 h 15 min is stored as 75", () => expect(countDownAnswer(1, 15)).toBe("75"));
});
