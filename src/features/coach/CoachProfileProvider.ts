/** The assigned coach; assignment asks the API server once a user is signed in. */
export class CoachProfileProvider {
  static readonly singleton = new CoachProfileProvider();

  async assignUserCoach(): Promise<void> {
    // Nothing to do until accounts and the API client are wired.
  }
}
