/** The sleep log's core: the record's vocabularies, the score, the writer, the store and the chart definitions. */
export * from "./charts/chartDefinitions";
export * from "./clock";
export * from "./sleepDataReview";
export * from "./sleepLogApi";
export * from "./sleepLogErrors";
export * from "./SleepLogStore";
export * from "./sleepLogTypes";
export * from "./sleepLogWriter";
export * from "./sleepScore";
export * from "./sleepScoreMath";
export * from "./targetTimes";
