/** Controls the one audio player of the process; set up at load. */
export class TrackControlStoreClass {
  play(): void {}
  pause(): void {}
  seekTo(_seconds: number): void {}
}

export const TrackControlStore = new TrackControlStoreClass();
