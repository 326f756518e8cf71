import { CallRecorder } from "../recorder";

export type EngagementValue = unknown;

export interface EngagementUser {
  id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  attributes: Record<string, EngagementValue>;
}

/**
 * Our stand-in for the customer-engagement service: it keeps the current user
 * as the service would and records every call it receives.
 */
export const engagement = {
  recorder: new CallRecorder("engagement"),
  user: { attributes: {} } as EngagementUser,

  /**
   * Makes the given id the current user. What was set before any user was
   * known carries over to the first one; another user's profile does not.
   */
  changeUser(userId: string): void {
    this.recorder.record("changeUser", userId);
    if (this.user.id === undefined) this.user = { ...this.user, id: userId };
    else if (this.user.id !== userId) this.user = { id: userId, attributes: {} };
  },
  logCustomEvent(name: string, properties?: Record<string, unknown>): void {
    this.recorder.record("logCustomEvent", name, properties);
  },
  setCustomUserAttribute(key: string, value: EngagementValue): void {
    this.recorder.record("setCustomUserAttribute", key, value);
    this.user.attributes[key] = value;
  },
  setEmail(email: string): void {
    this.recorder.record("setEmail", email);
    this.user.email = email;
  },
  setFirstName(firstName: string): void {
    this.recorder.record("setFirstName", firstName);
    this.user.firstName = firstName;
  },
  setLastName(lastName: string): void {
    this.recorder.record("setLastName", lastName);
    this.user.lastName = lastName;
  },

  /** Forgets everything; for tests. */
  resetForTests(): void {
    this.recorder.clear();
    this.user = { attributes: {} };
  },
};
