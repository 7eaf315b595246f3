// Resolves in a task of its own, after every promise job queued before it and
// every timer already due: what a test awaits to let pending callbacks run.
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
