import { makeObservable, observable } from "mobx";

/** Unread conversations with the coach; absent until the messenger reports. */
export class CoachStoreClass {
  messageCount: number | undefined = undefined;

  constructor() {
    makeObservable(this, { messageCount: observable });
  }
}

export const CoachStore = new CoachStoreClass();
