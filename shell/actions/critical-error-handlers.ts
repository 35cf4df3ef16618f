// The error pages' restart request.
export function registerCriticalErrorHandlers(): void {}
