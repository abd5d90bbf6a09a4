/**
 * The server's time source, in milliseconds since 1970-01-01 UTC. Every route and rule reads the time
 * from the one clock of its server (`app.clock`), so a test can fix it.
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
