// The lesson starts once the lesson, the credential reply and the player reference are all there, in whatever order they come.

export type StartPart = 'lesson' | 'credentials' | 'player';

export interface LessonStart {
  /** Marks one part as there; the start runs at the last of the three, once. */
  ready(part: StartPart): void;
  readonly started: boolean;
}

export function createLessonStart(start: () => void): LessonStart {
  const have = new Set<StartPart>();
  let started = false;
  return {
    ready(part) {
      have.add(part);
      if (started || have.size < 3) return;
      started = true;
      start();
    },
    get started() {
      return started;
    },
  };
}
