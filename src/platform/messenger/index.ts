import { CallRecorder } from "../recorder";

/** Who the messenger talks to: an identified user, an unidentified visitor, or nobody yet. */
export type MessengerUser = { kind: "identified"; userId: string } | { kind: "unidentified" };

/** Our stand-in for the messenger: the conversation with the coach over the app. */
export const messenger = {
  recorder: new CallRecorder("messenger"),
  async present(): Promise<void> {
    this.recorder.record("present");
  },
  currentUser: null as MessengerUser | null,
  /** Registers the signed-in user by id; the conversation follows that user. */
  async registerIdentifiedUser(attributes: { userId: string }): Promise<void> {
    this.recorder.record("registerIdentifiedUser", attributes);
    this.currentUser = { kind: "identified", userId: attributes.userId };
  },
  /** Registers a visitor without an account. */
  async registerUnidentifiedUser(): Promise<void> {
    this.recorder.record("registerUnidentifiedUser");
    this.currentUser = { kind: "unidentified" };
  },
  /** Updates the current user's attributes (`user_id` and custom ones). */
  async updateUser(attributes: Record<string, unknown>): Promise<void> {
    this.recorder.record("updateUser", attributes);
  },
  /** Forgets the current user on this device. */
  async logout(): Promise<void> {
    this.recorder.record("logout");
    this.currentUser = null;
  },
  /** Logs an event against the current user. */
  async logEvent(name: string, metaData: Record<string, unknown>): Promise<void> {
    this.recorder.record("logEvent", name, metaData);
  },
};
