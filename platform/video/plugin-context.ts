// Player contexts of the plug-in element by element id, as a wrapper finds its player to seek it.

export interface PluginPlayerContext {
  seek(seconds: number): void;
  play(): void;
  pause(): void;
}

const players = new Map<string, PluginPlayerContext>();

/** An element registers itself under its id while mounted; the remover is for its unmount. */
export function registerPluginPlayer(id: string, ctx: PluginPlayerContext): () => void {
  players.set(id, ctx);
  return () => {
    if (players.get(id) === ctx) players.delete(id);
  };
}

/** The context of the element with this id; it reaches whichever element holds the id when called (none: nothing). */
export function createPluginPlayerContext(id: string): PluginPlayerContext {
  return {
    seek: (s) => players.get(id)?.seek(s),
    play: () => players.get(id)?.play(),
    pause: () => players.get(id)?.pause(),
  };
}
