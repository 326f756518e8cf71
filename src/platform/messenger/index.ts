import { CallRecorder } from "../recorder";

/** Our stand-in for the messenger: the conversation with the coach over the app. */
export const messenger = {
  recorder: new CallRecorder("messenger"),
  async present(): Promise<void> {
    this.recorder.record("present");
  },
};
